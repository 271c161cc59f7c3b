import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { refreshUser } from '@/actions/shared';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { getToken } from '@/services/deviceStore';
import { addAppEventListener, AppEvents } from '@/services/events';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { PAYMENT_ACTIONS, type PaymentActionContext } from './paymentActions';
import { NOT_YET_CREATED, paymentInformationFrom, providerOf } from './paymentInformation';
import type { ProviderPage } from './providerPages';

/** How long after a provider page's success the member's details are read again. */
export const REFRESH_DELAY_MS = 1000;

/** The member's account with the gym's payment provider, and the way to its page. */
export default function PaymentMethod() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second press while an account request or page opening runs is ignored.
  const running = useRef(false);

  useEffect(() => {
    const removeFocus = navigation.addListener('focus', () => {
      void dispatch(refreshUser());
    });
    const removeRefresh = addAppEventListener(AppEvents.REFRESH_USER, () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void dispatch(refreshUser());
      }, REFRESH_DELAY_MS);
    });
    return () => {
      removeFocus();
      removeRefresh();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [dispatch, navigation]);

  const hasDetails = Object.keys(userDetails ?? {}).length > 0;
  const provider = providerOf(userDetails);
  const info = useMemo(() => paymentInformationFrom(userDetails), [userDetails]);

  const context: PaymentActionContext = {
    dispatch,
    userDetails,
    readToken: getToken,
    setLoading,
    openPage: (page: ProviderPage) => navigation.navigate('UrlWebPage', { ...page }),
  };
  const actions = info.provider ? PAYMENT_ACTIONS[info.provider] : null;
  const hasCustomer = info.customerId !== '';

  const lines: [string, string][] = [['Provider', info.provider]];
  if (info.customerReference !== '' && info.customerReference !== NOT_YET_CREATED)
    lines.push(['Customer Reference', info.customerReference]);
  lines.push(['Customer ID', info.customerId], ['Method', info.paymentMethod], ['Status', info.isActive ? 'Active' : 'Inactive']);

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Payment Method" />
      {hasDetails ? (
        <View style={styles.content}>
          {lines.map(([label, value]) => (
            <Text key={label} style={[styles.line, { color: THEME_COLOR.TITLE }]}>
              {`${label}: ${value}`}
            </Text>
          ))}
          {provider !== '' && actions ? (
            <CustomIconButton
              btnName={hasCustomer ? 'UPDATE PAYMENT METHOD' : 'CREATE PAYMENT ACCOUNT'}
              onClick={() => {
                if (running.current) return;
                running.current = true;
                (hasCustomer ? actions.editPayment : actions.createPayment)(context).finally(() => {
                  running.current = false;
                });
              }}
              style={styles.button}
            />
          ) : null}
        </View>
      ) : null}
      <CustomLoading visiable={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: moderateScale(20) },
  line: { fontSize: moderateScale(15), marginBottom: moderateScale(10) },
  button: { marginTop: moderateScale(20) },
});
