import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomIconButton } from './CustomIconButton';

describe('CustomIconButton', () => {
  test('calls onClick once per press while not loading', () => {
    const onClick = jest.fn();
    render(<CustomIconButton btnName="Continue" onClick={onClick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test('while loading it shows the label and a spinner and ignores presses', () => {
    const onClick = jest.fn();
    render(<CustomIconButton btnName="Continue" onClick={onClick} loading />);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
