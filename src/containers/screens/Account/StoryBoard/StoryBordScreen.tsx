import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { getAppLogoSource } from '@/config/icons';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { setIsFirstLoginState } from '@/services/deviceStore';
import { Slide } from './Slide';
import { SlidePager } from './SlidePager';
import { STORY_SLIDES } from './slides';

export type StoryBordScreenProps = Pick<ScreenProps<'StoryBordScreen'>, 'navigation'>;

/** Four slides that present the app on a first run, ending on the log-in screen. */
export default function StoryBordScreen({ navigation }: StoryBordScreenProps) {
  const [index, setIndex] = useState(0);
  const last = STORY_SLIDES.length - 1;

  const getStarted = async () => {
    await setIsFirstLoginState('false').catch(() => undefined);
    navigation.replace('LoginScreen');
  };

  return (
    <View testID="StoryBordScreen" style={styles.page}>
      <SlidePager index={index} onIndexChange={setIndex} dotsPressable>
        {STORY_SLIDES.map((slide, i) => (
          <Slide
            key={slide.text}
            picture={slide.picture}
            text={slide.text}
            header={i === 0 ? <Image source={getAppLogoSource()} resizeMode="contain" style={styles.logo} /> : null}
          >
            <CustomIconButton btnName={i === last ? 'Get Started' : 'Next'} onClick={i === last ? getStarted : () => setIndex(i + 1)} />
          </Slide>
        ))}
      </SlidePager>
      <View style={styles.topBar} pointerEvents="box-none">
        {index > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="BACK" onPress={() => setIndex(index - 1)} style={styles.back}>
            <Ionicons name="arrow-back" size={moderateScale(20)} color="#FFFFFF" />
            <Text style={styles.backText}>BACK</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {index < last ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Next slide" onPress={() => setIndex(index + 1)} hitSlop={10}>
            <Ionicons name="arrow-forward" size={moderateScale(24)} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { width: moderateScale(200), height: moderateScale(60) },
  topBar: {
    position: 'absolute',
    top: moderateScale(48),
    left: moderateScale(20),
    right: moderateScale(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(4) },
  backText: { color: '#FFFFFF', fontWeight: '600', fontSize: AppFonts.FONT_SIZE_MEDIUM },
});
