import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/config/colors';
import { AppSizes } from '@/config/sizes';
import { scale } from '@/config/scaling';
import { Spinner } from './Spinner';

export interface LoadingOverlayProps {
  text?: string;
  /** Lifts the layer above the tabs and every screen (the app-wide overlays). */
  onTop?: boolean;
  testID?: string;
}

/**
 * A window-sized layer over its parent with a dark box and a large spinner. It takes every touch
 * that lands on it, so nothing beneath can be pressed while it shows.
 */
export function LoadingOverlay({ text = '', onTop = false, testID }: LoadingOverlayProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Loading'}
      onStartShouldSetResponder={() => true}
      style={[styles.layer, onTop && styles.onTop]}
    >
      <View style={styles.box}>
        {text ? <Text style={styles.text}>{text}</Text> : null}
        <Spinner size="large" color={AppColors.PRIMARY_COLOR} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: AppSizes.SCREEN_WIDTH,
    height: AppSizes.SCREEN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  onTop: { zIndex: 999, elevation: 999 },
  box: {
    padding: scale(30),
    borderRadius: scale(10),
    backgroundColor: AppColors.PLACE_HOLDER_COLOR,
    alignItems: 'center',
  },
  text: { color: AppColors.WHITE, fontSize: 16, marginBottom: 20, textAlign: 'center' },
});
