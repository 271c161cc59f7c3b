import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { createAppStore } from '@/app/store';
import { toasts } from '@test/toasts';
import ForgotPassword from './ForgotPassword';

const mockPopTo = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ popTo: mockPopTo, canGoBack: () => true, goBack: jest.fn() }),
}));

const platform = fakePlatformForEachTest();
beforeEach(async () => {
  render(
    <Provider store={createAppStore()}>
      <ForgotPassword />
    </Provider>,
  );
});

const button = (name: string) => screen.getByRole('button', { name });
const resetRequests = () => platform.requests.filter((r) => r.path === '/api/auth/forgotPassword');

it.each([
  ['an untouched field', undefined],
  ['an address with a trailing blank', 'alex@example.com '],
])('%s gets "Please enter a valid email address" and sends nothing', (_case, typed) => {
  if (typed !== undefined) fireEvent.changeText(screen.getByLabelText('Email address'), typed);
  fireEvent.press(button('Send verification code'));
  expect(toasts()).toEqual(['Please enter a valid email address']);
  expect(resetRequests()).toHaveLength(0);
});

it('sends the reset mail once, confirms in place, and "Back to login" sends nothing more', async () => {
  fireEvent.changeText(screen.getByLabelText('Email address'), 'alex@example.com');
  fireEvent.press(button('Send verification code'));
  fireEvent.press(button('Send verification code'));
  expect(await screen.findByText('Password Reset')).toBeTruthy();
  expect(screen.getByText('We have sent you an email to reset the password')).toBeTruthy();
  expect(screen.queryByLabelText('Email address')).toBeNull();
  const outbox = (await platform.app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
  expect(outbox.filter((m: { to: string }) => m.to === 'alex@example.com')).toHaveLength(1);

  fireEvent.press(button('Back to login'));
  expect(mockPopTo).toHaveBeenCalledWith('LoginScreen');
  expect(resetRequests()).toHaveLength(1);
});
