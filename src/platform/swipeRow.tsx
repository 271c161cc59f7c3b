/** A row that a swipe to the left slides open on an action at its right edge, on phones and in the browser. */
import React, { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { USE_NATIVE_DRIVER } from '@/components/animation';

export interface SwipeRowProps {
  children: ReactNode;
  /** What the swipe uncovers, `actionWidth` wide; hidden from screen readers while the row is closed. */
  rightAction: ReactNode;
  actionWidth: number;
  /** Names the swipe for tests. */
  testID?: string;
}

export function SwipeRow({ children, rightAction, actionWidth, testID }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const pan = useMemo(() => {
    const start = open ? -actionWidth : 0;
    const at = (dx: number) => Math.min(0, Math.max(-actionWidth, start + dx));
    const gesture = Gesture.Pan()
      // Only a sideways drag: a list still scrolls under a vertical one.
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .runOnJS(true)
      .onUpdate((e) => offset.setValue(at(e.translationX)))
      .onEnd((e) => {
        const opened = at(e.translationX) < -actionWidth / 2;
        setOpen(opened);
        Animated.spring(offset, { toValue: opened ? -actionWidth : 0, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      });
    return testID ? gesture.withTestId(testID) : gesture;
  }, [open, actionWidth, offset, testID]);

  // A root of its own, so the swipe works wherever the row is drawn; inside another root it only passes through.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View
        style={[styles.action, { width: actionWidth }]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!open}
      >
        {rightAction}
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0, overflow: 'hidden' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
