import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { BOOKING_SESSION_MSG } from '@/config/strings';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale, scale } from '@/config/scaling';
import type { ScreenRoute } from '@/app/navigation/paramLists';

/** The page that confirms a booking, a waitlist place, a cancellation or a personal-training request. */
export default function RequestSuccess() {
  const navigation = useNavigation();
  const params = useRoute<ScreenRoute<'RequestSuccess'>>().params ?? {};
  const { contentMsg, iconState = 'success', backButtonText = BOOKING_SESSION_MSG.BUTTON_TEXT } = params;
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const color = THEME_COLOR.MAIN_COLOR;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={goBack} style={styles.close} hitSlop={12}>
        <Ionicons name="close" size={scale(20)} color={THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? 'black'} />
      </Pressable>
      <View style={styles.middle}>
        {iconState === 'success' ? (
          <Ionicons name="checkmark-circle-outline" size={80} color={color} accessibilityLabel="Success" testID="request-success-tick" />
        ) : (
          // A person with a clock: the member waits for a place or an answer.
          <View accessible accessibilityRole="image" accessibilityLabel="Waiting" testID="request-success-waiting">
            <Ionicons name="person-outline" size={80} color={color} />
            <View style={[styles.clock, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
              <Ionicons name="time" size={34} color={color} />
            </View>
          </View>
        )}
        <Text style={[styles.message, { color: THEME_COLOR.TITLE }]}>{contentMsg ?? ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backButtonText}
          onPress={goBack}
          style={[styles.back, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }]}
        >
          <Ionicons name="arrow-back" size={moderateScale(18)} color={THEME_COLOR.BUTTON_WITH_BG.TEXT} />
          <Text style={[styles.backText, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }]}>{backButtonText}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { alignSelf: 'flex-end', padding: moderateScale(16) },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: moderateScale(24),
    paddingBottom: moderateScale(60),
  },
  clock: { position: 'absolute', right: -10, bottom: -4, borderRadius: 20 },
  message: { marginTop: moderateScale(18), fontSize: moderateScale(17), fontWeight: '700', textAlign: 'center' },
  back: {
    marginTop: moderateScale(28),
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    borderRadius: moderateScale(24),
    paddingVertical: moderateScale(12),
    paddingHorizontal: moderateScale(28),
  },
  backText: { fontSize: moderateScale(15), fontWeight: '700' },
});
