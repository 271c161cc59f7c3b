import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ThemeColors } from '@/config/theme';
import { GradientView } from '@/platform/gradient';

export interface CustomChatUserIconButtonProps {
  btnName: string;
  /** The disc's fill, left to right; a missing or too short list takes the theme's button gradient. */
  btnColor?: readonly string[] | string;
  onClick?: () => void;
  /** Accepted for its callers; the disc keeps its own look. */
  style?: unknown;
}

const SIZE = 40;

const fillOf = (btnColor: CustomChatUserIconButtonProps['btnColor']): readonly string[] =>
  Array.isArray(btnColor) && btnColor.length >= 2 ? btnColor : ThemeColors().BUTTON_COLOR;

/** The initials disc that stands in for a sender without a picture. */
export function CustomChatUserIconButton({ btnName, btnColor, onClick }: CustomChatUserIconButtonProps) {
  return (
    <Pressable
      accessibilityRole={onClick ? 'button' : undefined}
      onPress={onClick}
      disabled={onClick === undefined}
      style={({ pressed }) => [styles.wrap, pressed && styles.pressed]}
      testID="initials-disc"
    >
      <GradientView colors={fillOf(btnColor)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.disc}>
        <Text style={styles.name} numberOfLines={1}>
          {btnName}
        </Text>
      </GradientView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // In the picture's place beside the bubble, so that it stays on screen at the list's edge.
  wrap: { width: SIZE, height: SIZE, marginRight: 8 },
  pressed: { opacity: 0.5 },
  disc: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  name: { color: 'white', fontWeight: 'bold', lineHeight: SIZE, textAlign: 'center' },
});
