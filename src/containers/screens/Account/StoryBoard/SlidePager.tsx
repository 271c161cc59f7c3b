import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { moderateScale } from '@/config/scaling';
import { chosenState } from '@/components/buttons/choiceState';

export interface SlidePagerProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** Pressing a dot jumps to its slide; otherwise the dots only show the position. */
  dotsPressable?: boolean;
  activeDotColor?: string;
  children: React.ReactNode[];
}

/** Full-screen pages side by side with a row of position dots; `index` moves it with an animation. */
export function SlidePager({ index, onIndexChange, dotsPressable = false, activeDotColor = '#FFFFFF', children }: SlidePagerProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // A horizontal scroll view does not stretch its pages to its height, so each page gets it once
  // measured; until then a page takes the full height of the row (a browser resolves it at once),
  // rather than being drawn at no height and then moved into place.
  const [height, setHeight] = useState<number>();

  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (page !== index && page >= 0 && page < children.length) onIndexChange(page);
  };

  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        style={styles.fill}
      >
        {children.map((child, i) => (
          <View
            key={i}
            style={{ width, height: height ?? '100%' }}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {children.map((_, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`Slide ${i + 1} of ${children.length}`}
            {...chosenState(i === index)}
            disabled={!dotsPressable}
            onPress={() => onIndexChange(i)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, { backgroundColor: i === index ? activeDotColor : 'rgba(255,255,255,0.4)' }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: moderateScale(24),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // A finger needs more than the dot: each dot is pressed anywhere in a 24-point square around it
  // (hitSlop does not widen the target in a browser).
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: moderateScale(8), height: moderateScale(8), borderRadius: moderateScale(4) },
});
