import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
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
