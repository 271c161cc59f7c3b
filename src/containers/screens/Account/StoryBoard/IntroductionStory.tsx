import React, { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { getWhiteLabelSource } from '@/config/editions';
import { THEME_COLOR, ThemeColors } from '@/config/theme';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { setIntroduceShowFlag } from '@/services/deviceStore';
import { Slide } from './Slide';
import { SlidePager } from './SlidePager';
import { introductionSlides } from './slides';

export type IntroductionStoryProps = ScreenProps<'IntroductionStory'>;

const TOWARD_MEMBERSHIP = ['SignUpScreen', 'BindGymScreen'];

/** Three slides after a first log-in, sign-up or gym binding; they end on the Home screen. */
export default function IntroductionStory({ navigation, route }: IntroductionStoryProps) {
  const [index, setIndex] = useState(0);
  const slides = useMemo(() => introductionSlides(getWhiteLabelSource(), Platform.OS), []);
  const previousScreen = route.params?.previousScreen;
  const towardMembership = typeof previousScreen === 'string' && TOWARD_MEMBERSHIP.includes(previousScreen);

  const finish = () => {
    if (towardMembership) {
      navigation.replace('HomeScreen');
      // The membership hub lives in the Bookings stack; it opens over the timetable, which stays
      // the stack's first screen.
      navigation.getParent()?.navigate('Booking', { screen: 'MemberShipAndPayments', initial: false });
      return;
    }
    navigation.replace('HomeScreen', {});
    setIntroduceShowFlag().catch(() => undefined);
  };

  const filledBackground = THEME_COLOR.BUTTON_WITH_BG.BACKGROUND ?? ThemeColors().BUTTON_AND_SWITCH;
  const filledText = THEME_COLOR.BUTTON_WITH_BG.TEXT ?? '#FFFFFF';
  return (
    <View testID="IntroductionStory" style={styles.page}>
      <SlidePager index={index} onIndexChange={setIndex}>
        {slides.map((slide, i) => (
          <Slide key={i} picture={slide.picture} text={slide.text}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={i === slides.length - 1 ? finish : () => setIndex(i + 1)}
              style={[styles.next, { backgroundColor: filledBackground }]}
            >
              <Text style={[styles.nextText, { color: filledText }]}>Next</Text>
            </Pressable>
          </Slide>
        ))}
      </SlidePager>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        onPress={finish}
        style={[styles.skip, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }]}
      >
        <Text style={[styles.skipText, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }]}>Skip</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  next: { width: '100%', height: moderateScale(48), borderRadius: moderateScale(24), alignItems: 'center', justifyContent: 'center' },
  nextText: { fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM },
  skip: {
    position: 'absolute',
    top: moderateScale(48),
    right: moderateScale(20),
    borderRadius: moderateScale(16),
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(6),
  },
  skipText: { fontWeight: '600', fontSize: AppFonts.FONT_SIZE_MEDIUM },
});
