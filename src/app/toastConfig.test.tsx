import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { toastConfig } from './toastConfig';

const LONG = 'You do not have a valid plan or credits to book this session.';

test.each(['success', 'error', 'info'])('a %s toast shows a long message whole, in a box that grows with it', async (type) => {
  render(<Toast config={toastConfig} />);
  await act(async () => {
    Toast.show({ type, text1: LONG });
  });
  const text = screen.getByText(LONG);
  expect(text.props.numberOfLines).toBeGreaterThan(1);
  const box = StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);
  expect(box.height).toBe('auto');
  expect(box.minHeight).toBe(60);
  // Screen readers announce it as it appears.
  const container = screen.getByTestId('toastTouchableContainer');
  expect(container).toHaveTextContent(LONG);
  expect(container.props.accessibilityLiveRegion).toBe('polite');
});
