import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { Localization } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { selectProductStockManagement } from '@/services/featureToggle';
import type { SubscriptionPack } from '@/types/account';
import type { RouteArgs, ScreenNavigation } from '@/app/navigation/paramLists';
import { currentPlanLines, currentPlanOf, packLines, remainingVisitLines } from './holdings';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface MenuRow {
  label: string;
  icon: IconName;
  /** The route the row opens, with its parameters. */
  target: RouteArgs;
}

function Heading({ text }: { text: string }) {
  return <Text style={[styles.heading, { color: THEME_COLOR.TITLE }]}>{text}</Text>;
}

function Lines({ lines }: { lines: string[] }) {
  return (
    <>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION }]}>
          {line}
        </Text>
      ))}
    </>
  );
}

/** The member's entry to buying and paying: the purchase and payment screens, then what they hold now. */
export default function MemberShipAndPayments() {
  const navigation = useNavigation<ScreenNavigation>();
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const homeData = useAppSelector((state) => state.user.homeData);
  const productsOn = useAppSelector(selectProductStockManagement);

  const detail = homeData.subscription_detail ?? {};
  const plan = currentPlanOf(detail);
  const packs: SubscriptionPack[] = Array.isArray(detail.packs) ? detail.packs : [];
  const symbol = Localization().CURRENCY_SYMBOL;
  const timeZone = userDetails.gym?.time_zone_name;

  const sections: { title: string; rows: MenuRow[] }[] = [
    {
      title: 'Membership',
      rows: [
        ...(productsOn ? ([{ label: 'Products', icon: 'cart-outline', target: ['ProductsDetailScreen'] }] satisfies MenuRow[]) : []),
        { label: 'Plans', icon: 'card-outline', target: ['PlanDetailScreen'] },
        { label: 'Packs', icon: 'layers-outline', target: ['PacksDetailScreen'] },
      ],
    },
    {
      title: 'Payment',
      rows: [
        { label: 'Purchase history', icon: 'receipt-outline', target: ['PurchaseHistory'] },
        {
          label: 'Upcoming payments',
          icon: 'calendar-outline',
          target: ['UpcomingPayments', { gymId: userDetails.gym_id ?? undefined, memberId: userDetails.id ?? undefined }],
        },
        // The payment-method screen reads the access token itself when it builds a page address.
        { label: 'Payment method', icon: 'wallet-outline', target: ['PaymentMethod'] },
      ],
    },
  ];
  // A row whose screen this stack does not hold yet is left out.
  const routeNames = navigation.getState()?.routeNames ?? [];

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Membership & payments" />
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Heading text={section.title} />
            {section.rows
              .filter((row) => routeNames.includes(row.target[0]))
              .map((row) => (
                <Pressable
                  key={row.label}
                  accessibilityRole="button"
                  accessibilityLabel={row.label}
                  onPress={() => navigation.navigate(...row.target)}
                  style={[styles.row, { borderBottomColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#ddd' }]}
                >
                  <Ionicons name={row.icon} size={moderateScale(22)} color={THEME_COLOR.MAIN_COLOR} />
                  <Text style={[styles.rowLabel, { color: THEME_COLOR.TITLE }]}>{row.label}</Text>
                  <Ionicons name="chevron-forward" size={moderateScale(18)} color={THEME_COLOR.DESCRIPTION} />
                </Pressable>
              ))}
          </View>
        ))}

        {plan ? (
          <View style={styles.section} testID="hub-current-plan">
            <Heading text="Current Plan" />
            <Lines lines={currentPlanLines(plan, symbol, timeZone)} />
          </View>
        ) : null}

        <View style={styles.section} testID="hub-remaining-visits">
          <Heading text="Remaining Visits" />
          <Lines lines={remainingVisitLines(plan)} />
        </View>

        {packs.length > 0 ? (
          <View style={styles.section} testID="hub-active-packs">
            <Heading text="Active Packs" />
            {packs.map((pack, index) => (
              <View
                key={String(pack.id ?? index)}
                style={[
                  styles.pack,
                  index > 0 && { borderTopColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#ddd', borderTopWidth: StyleSheet.hairlineWidth },
                ]}
              >
                <Lines lines={packLines(pack, symbol)} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: moderateScale(16), paddingBottom: moderateScale(40) },
  section: { marginTop: moderateScale(16) },
  heading: { fontSize: moderateScale(17), fontWeight: '700', marginBottom: moderateScale(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(12),
    paddingVertical: moderateScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { flex: 1, fontSize: moderateScale(15) },
  line: { fontSize: moderateScale(14), lineHeight: moderateScale(22) },
  pack: { paddingVertical: moderateScale(6) },
});
