import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Spinner } from '@/components/loaders/Spinner';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { AppWebView, isWaiverFormAddress } from '@/platform/webview';
import type { ScreenRoute } from '@/app/navigation/paramLists';

// The form is signed on the platform's own page; nothing it reports is read.
const ignoreAddress = () => {};

/** The platform's waiver form in a web view. */
export default function WaiverFormWebview() {
  const { url, callback } = useRoute<ScreenRoute<'WaiverFormWebview'>>().params ?? {};
  const [loading, setLoading] = useState(true);
  const closing = useRef(callback);
  useEffect(() => {
    closing.current = callback;
  }, [callback]);

  // Closing the page (back arrow or the phone's back) unmounts it; switching tabs does not.
  useEffect(() => () => closing.current?.(), []);

  const allowed = isWaiverFormAddress(url);
  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Waiver Form" />
      {allowed ? (
        <View style={styles.page}>
          <AppWebView url={url} onAddressChange={ignoreAddress} onLoadEnd={() => setLoading(false)} style={styles.page} />
          {loading ? (
            <View style={styles.spinner} testID="WaiverFormLoading">
              <Spinner size="large" color={THEME_COLOR.TITLE} />
            </View>
          ) : null}
        </View>
      ) : (
        <Text style={[styles.note, { color: THEME_COLOR.DESCRIPTION }]}>This page cannot be opened in the app.</Text>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  note: { textAlign: 'center', padding: moderateScale(12) },
});
