import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { ONE_TIME_CODE_AUTOFILL } from '@/platform/otpAutofill';

export interface OTPInputProps {
  pinCount?: number;
  /** Called with the whole code each time every cell holds a digit. */
  otpChangeText: (code: string) => void;
  /** The id of the status shown under the cells, which describes each of them. */
  describedBy?: string;
}

const FOCUS_DELAY_MS = 500;

/** A row of single-digit cells; typing or pasting moves along the cells. */
export function OTPInput({ pinCount = 4, otpChangeText, describedBy }: OTPInputProps) {
  const [cells, setCells] = useState<string[]>(() => Array(pinCount).fill(''));
  // The cells as last changed: digits typed faster than the screen redraws (a slow phone, or the
  // keyboard's code autofill) each build on the one before, not on the last drawn cells.
  const current = useRef(cells);
  const inputs = useRef<(TextInput | null)[]>([]);
  const { width } = useWindowDimensions();
  const side = (width - 40) / pinCount - 20;
  const four = pinCount === 4;

  // Once a cell has the focus or a digit, the first cell's delayed focus would pull the member's
  // next digit into it.
  const started = useRef(false);
  useEffect(() => {
    // The field does not take the focus by itself.
    const timer = setTimeout(() => {
      if (!started.current) inputs.current[0]?.focus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const update = (next: string[], focusAt: number) => {
    current.current = next;
    setCells(next);
    if (focusAt >= 0 && focusAt < pinCount) inputs.current[focusAt]?.focus();
    if (next.every((cell) => cell !== '')) otpChangeText(next.join(''));
  };

  const onChange = (index: number, text: string) => {
    started.current = true;
    const digits = text.replace(/\D/g, '');
    const cells = current.current;
    const next = [...cells];
    if (digits === '') {
      next[index] = '';
      update(next, -1);
      return;
    }
    // Typing into a filled cell brings its old digit along, before or after the new one.
    const old = cells[index];
    const incoming = old !== '' && digits.length === 2 ? (digits[0] === old ? digits[1] : digits[0]) : digits;
    let at = index;
    for (const digit of incoming) {
      if (at >= pinCount) break;
      next[at] = digit;
      at += 1;
    }
    update(next, Math.min(at, pinCount - 1));
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const cells = current.current;
    if (event.nativeEvent.key === 'Backspace' && cells[index] === '' && index > 0) {
      const next = [...cells];
      next[index - 1] = '';
      update(next, index - 1);
    }
  };

  const cellLook = {
    width: side,
    height: side,
    borderRadius: moderateScale(four ? 15 : 10),
    fontSize: four ? AppFonts.FONT_SIZE_EXTRA_LARGE : 20,
    backgroundColor: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? '#EFF0F6',
    color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? '#14142B',
  };

  return (
    <View style={styles.row}>
      {cells.map((cell, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`Code digit ${index + 1} of ${pinCount}`}
          aria-describedby={describedBy}
          value={cell}
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => {
            started.current = true;
          }}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={ONE_TIME_CODE_AUTOFILL}
          selectTextOnFocus
          style={[styles.cell, cellLook]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%' },
  cell: { textAlign: 'center', fontWeight: 'bold', padding: 0 },
});
