import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { membership_Packs, membership_Plans, setmembership_Plans } from '@/actions/membership';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { ListItem, LIST_ROLES } from '@/components/lists/listRoles';
import { TextLoader } from '@/components/loaders/TextLoader';
import { CommonStyles } from '@/config/commonStyles';
import { Localization } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { MEMBER_SHIP_STRING } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import type { MembershipPlan } from '@/types/membership';
import { formatText } from '@/utils/formatters';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { getCataloguePrice, toPlanDetails, type CatalogueRecord } from './catalogueDetails';

/** The refresh spinner stays this long, whatever the requests do. */
const REFRESH_HOLD_MS = 2000;

function CatalogueCard({ record, symbol, onViewMore }: { record: CatalogueRecord; symbol: string; onViewMore: () => void }) {
  return (
    <View style={[styles.card, { borderColor: THEME_COLOR.SPLIT_LINE_COLOR ?? '#D9DBE9' }]}>
      <View style={styles.top}>
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{record.name}</Text>
        <Text style={[styles.price, { color: THEME_COLOR.MAIN_COLOR }]}>{`${symbol} ${getCataloguePrice(record)}`}</Text>
      </View>
      <Text style={[styles.description, { color: THEME_COLOR.DESCRIPTION }]}>
        {formatText(record.description, 'No description available')}
      </Text>
      <CustomIconButton btnName="View more" onClick={onViewMore} style={styles.viewMore} />
    </View>
  );
}

/** The older catalogue: the gym's active plans and packs in one list. */
export default function MemberShipPlans() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const plans = useAppSelector((state) => state.membership.membership_plan_data);
  const packs = useAppSelector((state) => state.membership.membership_pack_data);
  const fetching = useAppSelector((state) => state.membership.isMembershipFetching) === true;
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // No member id: the catalogue shows every active plan, the held one included.
    dispatch(membership_Plans());
    dispatch(membership_Packs());
    return () => {
      clearTimeout(refreshTimer.current);
      dispatch(setmembership_Plans({ membership_plan_data: [], membership_pack_data: [] }));
    };
  }, [dispatch]);

  const onRefresh = () => {
    setRefreshing(true);
    dispatch(membership_Plans());
    dispatch(membership_Packs());
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
  };

  const planList = plans ?? [];
  const packList = packs ?? [];
  const symbol = Localization().CURRENCY_SYMBOL;
  const sections = [
    { key: 'title', title: MEMBER_SHIP_STRING.MEMBER_TITLE, data: [] as CatalogueRecord[] },
    { key: 'plans', title: MEMBER_SHIP_STRING.PLANS, data: planList as CatalogueRecord[] },
    { key: 'packs', title: packList.length > 0 ? MEMBER_SHIP_STRING.PACKS : '', data: packList as CatalogueRecord[] },
  ];

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="" />
      <SectionList
        {...LIST_ROLES}
        sections={sections}
        stickySectionHeadersEnabled={false}
        // A gym's catalogue is short: draw it whole rather than in windows.
        initialNumToRender={40}
        keyExtractor={(record, index) => `${(record as MembershipPlan).plan_type ? 'plan' : 'pack'}-${record.id ?? index}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderSectionHeader={({ section }) =>
          section.title ? (
            <View>
              <Text
                accessibilityRole="header"
                style={[section.key === 'title' ? styles.lead : styles.section, { color: THEME_COLOR.TITLE }]}
              >
                {section.title}
              </Text>
              {section.key === 'plans' && planList.length === 0 ? (
                <Text style={[styles.description, { color: THEME_COLOR.DESCRIPTION }]}>No plan available</Text>
              ) : null}
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <CatalogueCard
            record={item}
            symbol={symbol}
            onViewMore={() => navigation.navigate('MemberShipDetails', { planDetails: toPlanDetails(item) })}
          />
        )}
        ListFooterComponent={
          fetching ? (
            <ListItem>
              <TextLoader lines={10} />
            </ListItem>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { padding: moderateScale(16) },
  lead: { fontSize: moderateScale(20), fontWeight: '700', marginBottom: moderateScale(8) },
  section: { fontSize: moderateScale(17), fontWeight: '700', marginTop: moderateScale(12), marginBottom: moderateScale(8) },
  card: { borderWidth: 1, borderRadius: moderateScale(12), padding: moderateScale(14), marginBottom: moderateScale(12) },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: moderateScale(8) },
  name: { flex: 1, fontSize: moderateScale(16), fontWeight: '700' },
  price: { fontSize: moderateScale(15), fontWeight: '600' },
  description: { marginTop: moderateScale(6), fontSize: moderateScale(13) },
  viewMore: { marginTop: moderateScale(10), minHeight: moderateScale(38) },
});
