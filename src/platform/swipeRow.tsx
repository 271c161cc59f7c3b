/** A row that a swipe to the left slides open on an action at its right edge, on phones and in the browser. */
import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { USE_NATIVE_DRIVER } from '@/components/animation';

/**
 * Wraps the row's own press: a press that ends a swipe is no press, and a press on the open row
 * closes it.
 */
export type PressGuard = (press?: () => void) => (() => void) | undefined;

export interface SwipeRowProps {
  /** The row, drawn with its press passed through `guard`. */
  renderRow: (guard: PressGuard) => ReactNode;
  /** What the swipe uncovers, `actionWidth` wide; hidden from screen readers while the row is closed. */
  rightAction: ReactNode;
  actionWidth: number;
  /** Names the swipe for tests. */
  testID?: string;
}

export function SwipeRow({ renderRow, rightAction, actionWidth, testID }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  // Set while a swipe runs and until the events of its release have been handled.
  const [swiping, setSwiping] = useState(false);

  const settle = useCallback(
    (opened: boolean) => {
      setOpen(opened);
      Animated.spring(offset, { toValue: opened ? -actionWidth : 0, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
    },
    [actionWidth, offset],
  );

  const beginSwipe = useCallback(() => setSwiping(true), []);
  const endSwipe = useCallback(() => {
    setTimeout(() => setSwiping(false), 0);
  }, []);

  const pan = useMemo(() => {
    const start = open ? -actionWidth : 0;
    const at = (dx: number) => Math.min(0, Math.max(-actionWidth, start + dx));
    const gesture = Gesture.Pan()
      // Only a sideways drag: a list still scrolls under a vertical one.
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .runOnJS(true)
      .onStart(beginSwipe)
      .onUpdate((e) => offset.setValue(at(e.translationX)))
      .onEnd((e) => settle(at(e.translationX) < -actionWidth / 2))
      .onFinalize(endSwipe);
    return testID ? gesture.withTestId(testID) : gesture;
  }, [open, actionWidth, offset, settle, beginSwipe, endSwipe, testID]);

  const guard = useCallback<PressGuard>(
    (press) =>
      press &&
      (() => {
        if (swiping) return;
        if (open) settle(false);
        else press();
      }),
    [open, settle, swiping],
  );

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
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{renderRow(guard)}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0, overflow: 'hidden' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
