import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { preloadStartupScreens } from '@/app/navigation/preloadable';
import { CommonStyles } from '@/config/commonStyles';
import { THEME_COLOR } from '@/config/theme';
import { hideLaunchScreen, keepLaunchScreen } from '@/platform/splash';
import { FAILURE_TEXTS } from '@/config/strings';
import { useCheckLoginStatus } from './useCheckLoginStatus';

// As early as the code loads: the launch screen must not go before the check has decided.
keepLaunchScreen();

const TRY_AGAIN = 'Try again';

type Props = ScreenProps<'LoginStatusChecking'>;

/** The first route of every run: draws nothing while the start-up check decides where to go. */
export default function LoginStatusChecking({ navigation }: Props) {
  const { done, profileFailed, retry } = useCheckLoginStatus(navigation);

  useEffect(() => {
    preloadStartupScreens();
  }, []);

  useEffect(() => {
    if (done) hideLaunchScreen();
  }, [done]);

  // The check runs once, so coming back here from a screen it opened (the gym binding, the story
  // board) would leave an empty page: the log-in screen takes its place instead.
  useEffect(() => {
    if (!done) return undefined;
    return navigation.addListener('focus', () => navigation.replace('LoginScreen'));
  }, [done, navigation]);

  if (!profileFailed) return <View style={CommonStyles.centredPage} testID="LoginStatusChecking" />;
  return (
    <View style={CommonStyles.centredPage} testID="LoginStatusChecking">
      <Text style={styles.text}>{FAILURE_TEXTS.ACCOUNT_LOAD_FAILED}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={TRY_AGAIN} onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: THEME_COLOR.TITLE, fontSize: 16, marginBottom: 16, textAlign: 'center' },
  button: {
    backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND,
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonText: { color: THEME_COLOR.BUTTON_WITH_BG.TEXT, fontSize: 16, fontWeight: '600' },
});
