import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Spinner } from '@/components/loaders/Spinner';
import { showToast } from '@/services/toast';
import { membership_Plans, setmembership_Plans } from '@/actions/membership';
import { purchaseMembership } from '@/actions/purchase';
import { getFrom } from '@/actions/termsForms';
import { selectFlag } from '@/app/actionTypes';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomSearchBar } from '@/components/inputs/CustomSearchBar';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { getCurrencySymbol } from '@/config/currency';
import { moderateScale } from '@/config/scaling';
import { PLAN_UPDATE_MSG, TERMS_AND_CONDITIONS } from '@/config/strings';
import { dispearPaymentSchedule } from '@/config/switches';
import { THEME_COLOR } from '@/config/theme';
import { getCurrentAccount, getGymId } from '@/services/deviceStore';
import type { MembershipPlan } from '@/types/membership';
import { fuzzyMatch } from '@/utils/fuzzyMatch';
import { currentPlanOf } from '@/containers/screens/Membership/Hub/holdings';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { errorText } from '@/actions/failureToasts';
import { ConfirmDialog } from './ConfirmDialog';
import { DateDialog } from './DateDialog';
import { PlanCard } from './PlanCard';
import { priceLine } from './planPrice';
import { buildPlanRequest, dayAfter, type HeldTermsForm, type PlanStartOption } from './planRequest';
import { TermsDialog } from './TermsDialog';

type Dialog = 'none' | 'terms' | 'confirm' | 'date' | 'planUpdate';

/** "Join a new plan": search the gym's plans, accept the terms, choose a start and buy. */
export default function PlanDetailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const plans = useAppSelector((state) => state.membership.membership_plan_data);
  const fetching = useAppSelector((state) => state.membership.isMembershipFetching);
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const homeData = useAppSelector((state) => state.user.homeData);
  const purchasing = useAppSelector((state) => selectFlag(state, 'isPurchaseFetching'));

  const [selected, setSelected] = useState<MembershipPlan | null>(null);
  const [search, setSearch] = useState('');
  const [termsForm, setTermsForm] = useState<HeldTermsForm | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [formLoading, setFormLoading] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('none');
  const [startOption, setStartOption] = useState<PlanStartOption>(2);
  const [futureDate, setFutureDate] = useState(() => dayAfter(new Date()));
  const [pickerDate, setPickerDate] = useState(() => dayAfter(new Date()));
  const [pastDateError, setPastDateError] = useState(false);
  // Presses that land before the loading flags reach the screen are ignored too.
  const busy = useRef(false);

  const memberId = userDetails.id;
  useEffect(() => {
    dispatch(membership_Plans(memberId));
    return () => {
      dispatch(setmembership_Plans({ membership_plan_data: [] }));
    };
    // Read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownPlans = useMemo(() => (search.trim() === '' ? plans : plans.filter((plan) => fuzzyMatch(search, plan.name))), [plans, search]);
  const symbol = getCurrencySymbol(userDetails.gym?.currency_code);
  const hideSchedule = dispearPaymentSchedule(userDetails.gym_id);
  const currentPlan = currentPlanOf(homeData.subscription_detail);

  const resetConfirm = () => {
    setStartOption(2);
    setFutureDate(dayAfter(new Date()));
  };

  const onPressPurchase = async () => {
    setAgreed(false);
    if (!selected) {
      showToast('Please select a plan!', { type: 'info' });
      return;
    }
    if (busy.current || formLoading || purchasing) return;
    let form: HeldTermsForm | null = null;
    if (selected.term_form_id != null) {
      busy.current = true;
      setFormLoading(true);
      try {
        const read = await getFrom(selected.term_form_id);
        if (read) form = { ...read, formId: selected.term_form_id };
      } catch (error) {
        Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER') });
        return;
      } finally {
        setFormLoading(false);
        busy.current = false;
      }
    }
    if (form) {
      setTermsForm(form);
      setDialog('terms');
    } else {
      setDialog('confirm');
    }
  };

  const onTermsConfirm = () => {
    setDialog('none');
    if (agreed) setDialog('confirm');
    else showToast(TERMS_AND_CONDITIONS.NO_CONFIRMED_ALERT_TEXT, { type: 'info', place: 'centre' });
  };

  const purchasePlanUpdateResponse = (message: string) => {
    if (message === PLAN_UPDATE_MSG) setDialog('planUpdate');
    else showToast(message, { type: 'info', place: 'centre' });
  };

  const purchaseDialogConfirm = async () => {
    const option = startOption;
    const date = futureDate;
    setDialog('none');
    resetConfirm();
    if (!selected || busy.current || purchasing) return;
    busy.current = true;
    try {
      const [gymId, currentAccount] = await Promise.all([getGymId(), getCurrentAccount()]);
      const request = buildPlanRequest({
        plan: selected,
        gymId,
        userId: userDetails.user?.id,
        currentAccount,
        paymentMethod: userDetails.gym?.payment_method,
        termsForm,
        agreed,
        startOption: option,
        futureDate: date,
        now: new Date(),
      });
      await dispatch(purchaseMembership(request, navigation, purchasePlanUpdateResponse));
    } finally {
      busy.current = false;
    }
  };

  const onDateConfirm = () => {
    if (pickerDate.getTime() < Date.now()) {
      setPastDateError(true);
      return;
    }
    setPastDateError(false);
    setFutureDate(pickerDate);
    setPickerDate(dayAfter(new Date()));
    setDialog('confirm');
  };

  const onDateCancel = () => {
    setPastDateError(false);
    setPickerDate(dayAfter(new Date()));
    setDialog('confirm');
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Join a new plan" />
      <View style={styles.search}>
        <CustomSearchBar placeholder="Search by name" onChangeTextCallBack={setSearch} />
      </View>
      <FlatList
        data={shownPlans}
        keyExtractor={(plan) => String(plan.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <PlanCard plan={item} selected={selected?.id === item.id} symbol={symbol} hideSchedule={hideSchedule} onSelect={setSelected} />
        )}
        ListEmptyComponent={fetching ? <Spinner size="large" color={THEME_COLOR.MAIN_COLOR} testID="plans-loading" /> : null}
      />
      <View style={styles.foot}>
        <CustomIconButton btnName="Purchase" onClick={onPressPurchase} loading={formLoading} testID="plan-purchase" />
      </View>

      <TermsDialog
        visible={dialog === 'terms'}
        items={termsForm?.termAndConditonArr ?? []}
        agreed={agreed}
        onToggleAgreed={() => setAgreed((value) => !value)}
        onConfirm={onTermsConfirm}
        onClose={() => setDialog('none')}
      />
      <ConfirmDialog
        visible={dialog === 'confirm'}
        plan={selected}
        priceText={selected ? priceLine(selected, symbol, hideSchedule) : ''}
        currentPlan={currentPlan}
        timeZone={userDetails.gym?.time_zone_name}
        startOption={startOption}
        futureDate={futureDate}
        onChooseOption={setStartOption}
        onPickDate={() => setDialog('date')}
        onCancel={() => {
          setDialog('none');
          resetConfirm();
        }}
        onConfirm={purchaseDialogConfirm}
      />
      <DateDialog
        visible={dialog === 'date'}
        pickerDate={pickerDate}
        showError={pastDateError}
        onChange={(date) => {
          setPastDateError(false);
          setPickerDate(date);
        }}
        onCancel={onDateCancel}
        onConfirm={onDateConfirm}
      />
      <CustomV2Dialog
        visible={dialog === 'planUpdate'}
        contentComponent={<Text style={[styles.updateText, { color: THEME_COLOR.TITLE }]}>{PLAN_UPDATE_MSG}</Text>}
        buttons={[{ text: 'Confirm', onPress: () => setDialog('none') }]}
      />
      <CustomLoading visiable={purchasing} text="Payment processing" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: moderateScale(16) },
  list: { padding: moderateScale(16), flexGrow: 1 },
  foot: { paddingHorizontal: moderateScale(16), paddingBottom: moderateScale(16) },
  updateText: { textAlign: 'center', paddingHorizontal: moderateScale(20), fontSize: moderateScale(15) },
});
