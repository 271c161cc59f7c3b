import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { updateEzidebit } from '@/actions/shared';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { AppWebView, isAllowedWebAddress } from '@/platform/webview';
import { AppEvents, emitAppEvent } from '@/services/events';
import type { ScreenNavigation, ScreenRoute } from '@/app/navigation/paramLists';
import { successRule } from './successRule';

/** A page the app built (a payment provider's page), watched for its exact success address. */
export default function UrlWebPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const { url, successurl, page } = useRoute<ScreenRoute<'UrlWebPage'>>().params ?? {};
  const gymId = useAppSelector((state) => state.user.userDetails).gym_id;
  const [waiting, setWaiting] = useState(true);
  const lastAddress = useRef<string | null>(null);
  const done = useRef(false);

  const onAddressChange = (address: string) => {
    if (address === lastAddress.current) return;
    lastAddress.current = address;
    const rule = successRule(page);
    if (done.current || !rule || address !== successurl) return;
    done.current = true;
    if (rule === 'Ezidebit' && gymId !== undefined && gymId !== null) void dispatch(updateEzidebit(gymId));
    emitAppEvent(AppEvents.REFRESH_USER);
    // Back to the payment-method screen below in the stack, not a second copy of it.
    navigation.navigate('PaymentMethod', undefined, { pop: true });
  };

  const allowed = isAllowedWebAddress(url);
  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="" />
      {allowed && waiting ? <Text style={[styles.wait, { color: THEME_COLOR.DESCRIPTION }]}>Please wait...</Text> : null}
      {allowed ? (
        <View style={styles.page}>
          <AppWebView url={url} onAddressChange={onAddressChange} onLoadEnd={() => setWaiting(false)} style={styles.page} />
        </View>
      ) : (
        <Text style={[styles.wait, { color: THEME_COLOR.DESCRIPTION }]}>This page cannot be opened in the app.</Text>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  wait: { textAlign: 'center', padding: moderateScale(12) },
  page: { flex: 1 },
});
