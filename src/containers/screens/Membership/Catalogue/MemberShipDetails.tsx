import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showToast } from '@/services/toast';
import { setUserInputs } from '@/actions/purchase';
import { getTermsAndConditionsWithFormId } from '@/actions/termsForms';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { Localization } from '@/config/currency';
import { getAppLogoSource } from '@/config/icons';
import { moderateScale } from '@/config/scaling';
import { AppSizes } from '@/config/sizes';
import { TERMS_AND_CONDITIONS } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import type { TermsFormItem } from '@/types/membership';
import { TermsAgreeCheckbox } from '@/containers/screens/Membership/TermsAgreeCheckbox';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { capitalised, priceTitle, type PlanDetails } from './catalogueDetails';

/** A second press within this time is taken as the same press. */
const BUY_DEBOUNCE_MS = 1000;

function Block({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.block}>
      <Text style={[styles.blockTitle, { color: THEME_COLOR.TITLE }]}>{title}</Text>
      <Text style={[styles.blockValue, { color: THEME_COLOR.DESCRIPTION }]}>{value}</Text>
    </View>
  );
}

/** One plan or pack of the catalogue, with its terms to agree to. */
export default function MemberShipDetails() {
  const dispatch = useAppDispatch();
  const details =
    (useRoute<ScreenRoute<'MemberShipDetails'>>().params ?? {}).planDetails ??
    ({ Name: '', Price: '', Type: 'pack', planPaymentSchedule: '' } as PlanDetails);
  const purchasing = useAppSelector((state) => selectFlag(state, 'isPurchaseFetching'));
  const [termsOpen, setTermsOpen] = useState(false);
  const [terms, setTerms] = useState<TermsFormItem[]>([]);
  const [agreed, setAgreed] = useState(false);
  const lastPress = useRef<number | null>(null);
  const reading = useRef(false);

  const symbol = Localization().CURRENCY_SYMBOL;
  const isPlan = details.Type === 'plan';
  const trial = details.trial_days;

  // The catalogue starts no purchase: it only resets the older flags; plans and packs are bought on their own screens.
  const purchaseStep = () => dispatch(setUserInputs({ is_Success: false, message: '' }));

  const onClickBuy = async () => {
    const now = Date.now();
    if (lastPress.current !== null && now - lastPress.current < BUY_DEBOUNCE_MS) return;
    // A press while the terms are still being read is the same press.
    if (reading.current) return;
    lastPress.current = now;
    // A plan or pack without terms has no form to read.
    if (details.term_form_id == null) {
      purchaseStep();
      return;
    }
    reading.current = true;
    try {
      const items = await getTermsAndConditionsWithFormId(details.term_form_id);
      if (items) {
        setTerms(items);
        setTermsOpen(true);
      } else {
        purchaseStep();
      }
    } finally {
      reading.current = false;
    }
  };

  const onPressNext = () => {
    if (!agreed) {
      showToast(TERMS_AND_CONDITIONS.NO_CONFIRMED_ALERT_TEXT, { type: 'info' });
      return;
    }
    setTermsOpen(false);
    purchaseStep();
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={getAppLogoSource()} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.name, { color: THEME_COLOR.TITLE }]}>{details.Name}</Text>
        <Block title="Description" value={details.Description ?? ''} />
        <Block title={priceTitle(details)} value={`${symbol} ${details.Price}`} />
        {isPlan ? <Block title="Plan Fee is paid" value={capitalised(details.planPaymentSchedule ?? '')} /> : null}
        {details.join_fee ? <Block title="Join Fee" value={`${symbol} ${details.join_fee}`} /> : null}
        {trial ? <Block title="Trial Period" value={`${trial} ${trial > 1 ? 'days' : 'day'}`} /> : null}
        <CustomIconButton btnName="Buy" onClick={onClickBuy} loading={purchasing} style={styles.buy} testID="catalogue-buy" />
      </ScrollView>
      <CustomDialog
        visible={termsOpen}
        buttons={[
          { text: 'Next', onPress: onPressNext },
          { text: 'Cancel', onPress: () => setTermsOpen(false) },
        ]}
      >
        <ScrollView style={{ height: AppSizes.SCREEN_HEIGHT * 0.7 }} testID="catalogue-terms">
          {terms.map((item, index) => (
            <Text
              key={index}
              style={
                item.type === 'Header'
                  ? [styles.termsHeader, { color: THEME_COLOR.TITLE }]
                  : [styles.paragraph, { color: THEME_COLOR.DESCRIPTION }]
              }
            >
              {item.content ?? ''}
            </Text>
          ))}
        </ScrollView>
        <TermsAgreeCheckbox agreed={agreed} onToggle={() => setAgreed((value) => !value)} style={styles.check} />
      </CustomDialog>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: moderateScale(20) },
  logo: { width: moderateScale(120), height: moderateScale(120) },
  name: { fontSize: moderateScale(20), fontWeight: '700', textAlign: 'center', marginTop: moderateScale(10) },
  block: { alignItems: 'center', marginTop: moderateScale(16) },
  blockTitle: { fontSize: moderateScale(15), fontWeight: '600' },
  blockValue: { fontSize: moderateScale(14), marginTop: moderateScale(4), textAlign: 'center' },
  buy: { marginTop: moderateScale(28) },
  termsHeader: { textAlign: 'center', fontSize: moderateScale(18), fontWeight: '700', marginVertical: moderateScale(6) },
  paragraph: { fontSize: moderateScale(14), marginVertical: moderateScale(4) },
  check: { marginTop: moderateScale(12) },
});
