import React, { useMemo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import type { HomeStackParamList } from '../../../app/navigation/paramLists';
import { getWhiteLabelSource } from '../../../config/editions';
import { THEME_COLOR, ThemeColors } from '../../../config/theme';
import { AppFonts } from '../../../config/fonts';
import { moderateScale } from '../../../config/scaling';
import { setIntroduceShowFlag } from '../../../services/deviceStore';
import { SlidePager } from './SlidePager';
import { introductionSlides } from './slides';

export interface IntroductionStoryProps {
  navigation: NativeStackNavigationProp<HomeStackParamList, 'IntroductionStory'>;
  route: RouteProp<HomeStackParamList, 'IntroductionStory'>;
}

const TOWARD_MEMBERSHIP = ['SignUpScreen', 'BindGymScreen'];

/** Three slides after a first log-in, sign-up or gym binding; they end on the Home screen. */
export default function IntroductionStory({ navigation, route }: IntroductionStoryProps) {
  const [index, setIndex] = useState(0);
  const slides = useMemo(() => introductionSlides(getWhiteLabelSource(), Platform.OS), []);
  const previousScreen = (route.params as { previousScreen?: unknown } | undefined)?.previousScreen;
  const towardMembership = typeof previousScreen === 'string' && TOWARD_MEMBERSHIP.includes(previousScreen);

  const finish = () => {
    if (towardMembership) {
      navigation.replace('HomeScreen');
      // The membership hub lives in the Bookings stack.
      navigation.getParent()?.navigate('Booking', { screen: 'MemberShipAndPayments' });
      return;
    }
    navigation.replace('HomeScreen', {});
    setIntroduceShowFlag().catch(() => undefined);
  };

  const filledBackground = THEME_COLOR.BUTTON_WITH_BG.BACKGROUND ?? ThemeColors().BUTTON_AND_SWITCH;
  const filledText = THEME_COLOR.BUTTON_WITH_BG.TEXT ?? '#FFFFFF';
  return (
    <View testID="IntroductionStory" style={styles.page}>
      <SlidePager index={index} onIndexChange={setIndex} activeDotColor={filledBackground}>
        {slides.map((slide, i) => (
          <View key={i} style={styles.page}>
            <Image source={slide.picture} resizeMode="cover" style={styles.picture} />
            <View style={styles.box}>
              <Text style={styles.text}>{slide.text}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next"
                onPress={i === slides.length - 1 ? finish : () => setIndex(i + 1)}
                style={[styles.next, { backgroundColor: filledBackground }]}
              >
                <Text style={[styles.nextText, { color: filledText }]}>Next</Text>
              </Pressable>
            </View>
          </View>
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
  // A built-in picture carries its own size on the web; the explicit size makes it fill the slide.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  box: {
    position: 'absolute',
    left: moderateScale(24),
    right: moderateScale(24),
    bottom: moderateScale(56),
    alignItems: 'center',
    gap: moderateScale(16),
  },
  text: { color: '#FFFFFF', fontSize: AppFonts.FONT_SIZE_LARGE, fontWeight: '600', textAlign: 'center' },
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
