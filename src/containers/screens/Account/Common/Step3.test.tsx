import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Step3 from './Step3';

type Props = React.ComponentProps<typeof Step3>;
const open = (params: Props['route']['params']) =>
  render(<Step3 {...({ route: { key: 'Success-1', name: 'Success', params }, navigation: {} } as unknown as Props)} />);

describe('Success screen', () => {
  test("shows the message and one button that runs the opener's action", () => {
    const onClick = jest.fn();
    open({ imgUrl: 'https://cdn.test/confetti.png', successMsg: 'You are booked in', btnName: 'Done', onClick });
    expect(screen.getByText('You are booked in')).toBeTruthy();
    expect(screen.getByTestId('success-background')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('without onClick or imgUrl the page still draws, and a press does nothing', () => {
    open({ successMsg: 'Saved', btnName: 'Back to home' });
    expect(screen.queryByTestId('success-background')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  test('opened with no parameters at all it does not crash', () => {
    open(undefined);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
