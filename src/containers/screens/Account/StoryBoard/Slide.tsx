import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';

export interface SlideProps {
  picture: ImageSourcePropType;
  text: string;
  /** Shown above the text, e.g. the app's logo. */
  header?: React.ReactNode;
  /** Shown below the text: the slide's button. */
  children?: React.ReactNode;
}

/** One slide of a story: a full-bleed picture with its text and button near the bottom. */
export function Slide({ picture, text, header, children }: SlideProps) {
  return (
    <View style={styles.page}>
      <Image source={picture} resizeMode="cover" style={styles.picture} />
      <View style={styles.box}>
        {header}
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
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
});
