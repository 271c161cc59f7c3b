import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { OTPInput } from './OTPInput';

describe('the code cells', () => {
  it('keeps every digit typed faster than the screen redraws', () => {
    const codes: string[] = [];
    render(<OTPInput pinCount={6} otpChangeText={(code) => codes.push(code)} />);
    // Each cell's handler as one drawing handed it out: all six digits arrive before the next one.
    const handlers = screen.getAllByLabelText(/^Code digit \d of 6$/).map((cell) => cell.props.onChangeText as (text: string) => void);
    act(() => [...'829870'].forEach((digit, index) => handlers[index](digit)));
    expect(screen.getAllByLabelText(/^Code digit \d of 6$/).map((cell) => cell.props.value)).toEqual([...'829870']);
    expect(codes).toEqual(['829870']);
  });
});

describe('the first cell’s delayed focus', () => {
  it.each([
    ['takes the focus when nothing was touched', false, 1],
    ['leaves it where the member put it once a digit went in', true, 0],
  ])('%s', (_case, typed, focusesOfFirst) => {
    jest.useFakeTimers();
    try {
      render(<OTPInput pinCount={6} otpChangeText={() => undefined} />);
      const cells = screen.getAllByLabelText(/^Code digit \d of 6$/);
      const first = jest.spyOn(screen.UNSAFE_getAllByType(TextInput)[0].instance as TextInput, 'focus');
      if (typed) act(() => (cells[0].props.onChangeText as (text: string) => void)('7'));
      first.mockClear();
      act(() => jest.advanceTimersByTime(600));
      expect(first).toHaveBeenCalledTimes(focusesOfFirst);
    } finally {
      jest.useRealTimers();
    }
  });
});
