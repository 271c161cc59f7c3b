import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { THEME_COLOR } from '@/config/theme';
import { USE_NATIVE_DRIVER } from '@/components/animation';

export interface ToggleSwitchProps {
  /** The value shown at first and whenever the caller changes it. */
  initial?: boolean;
  onToggle?: (value: boolean) => void;
  accessibilityLabel?: string;
}

const KNOB_TRAVEL = 24;

/** An on/off switch with a sliding knob in the palette's toggle colours. */
export function ToggleSwitch({ initial = false, onToggle, accessibilityLabel }: ToggleSwitchProps) {
  const [value, setValue] = useState(initial);
  const [shownInitial, setShownInitial] = useState(initial);
  const [position] = useState(() => new Animated.Value(initial ? 1 : 0));
  const firstRun = useRef(true);

  // A changed `initial` overrides the switch's own value without reporting it.
  if (initial !== shownInitial) {
    setShownInitial(initial);
    setValue(initial);
  }

  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [value, position]);

  const toggle = () => {
    const next = !value;
    setValue(next);
    onToggle?.(next);
  };

  const { TOGGLE } = THEME_COLOR;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={toggle}
      style={[styles.track, { backgroundColor: value ? TOGGLE.ENABLE : TOGGLE.DISABLE }]}
    >
      <Animated.View
        testID="toggle-knob"
        style={[
          styles.knob,
          {
            backgroundColor: value ? (TOGGLE.CIRCEL_ENABLE ?? '#FFF') : (TOGGLE.CIRCEL_DISABLE ?? '#FFF'),
            transform: [{ translateX: Animated.multiply(position, KNOB_TRAVEL) }],
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 48, height: 24, borderRadius: 12, padding: 2 },
  knob: { width: 20, height: 20, borderRadius: 10 },
});
