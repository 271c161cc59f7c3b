import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { logIn } from '@fake-platform/testing';
import { fetchUserDetails, refreshHeader } from '@/actions/session';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { createAppStore } from '@/app/store';
import { setToken } from '@/services/deviceStore';
import type { UserDetails } from '@/types/account';
import { toastPlaces, toasts } from '@test/toasts';
import ChangePassword from './ChangePassword';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

const ALEX = { id: 1101, user_id: 101, gym_id: 1, user: { id: 101, email: 'alex@example.com' } } as unknown as UserDetails;

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await setToken(await logIn(platform.app, 'alex@example.com'));
  await refreshHeader();
});

function renderPage() {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(ALEX));
  render(
    <Provider store={store}>
      <ChangePassword />
    </Provider>,
  );
  return store;
}

function fill(current?: string, next?: string, confirmation?: string) {
  if (current !== undefined) fireEvent.changeText(screen.getByLabelText('Current password'), current);
  if (next !== undefined) fireEvent.changeText(screen.getByLabelText('New Password'), next);
  if (confirmation !== undefined) fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
const passwordOfAlex = () => platform.app.platform.world.accounts.users.find((u) => u.id === 101)!.password;
const STRENGTH = 'Use 8 or more characters with a mix of capital letters, lower case letters, numbers & symbols';

describe('change password checks', () => {
  it.each<[string, [string?, string?, string?], string]>([
    ['an untouched page', [], 'Please fill password fields!'],
    ['an empty confirmation', ['Passw0rd!', 'Abcdef1!'], 'Please fill password fields!'],
    ['no symbol, even with a mismatch', ['Passw0rd!', 'Abcdefg1', 'other'], STRENGTH],
    ['a blank at the start', ['Passw0rd!', ' Abcdef1!', ' Abcdef1!'], STRENGTH],
    ['a confirmation differing in case', ['Passw0rd!', 'Abcdef1!', 'abcdef1!'], 'Password does not match.'],
  ])('%s', (_case, fields, message) => {
    renderPage();
    fill(...fields);
    press();
    expect(toastPlaces()).toEqual([[message, 'centre']]);
    expect(platform.requests.some((r) => r.path === '/api/profile/password')).toBe(false);
  });
});

describe('change request', () => {
  it('changes the password on the platform and goes back', async () => {
    renderPage();
    fill('Passw0rd!', 'Abcdef1!', 'Abcdef1!');
    press();
    await waitFor(() => expect(toasts()).toEqual(['Password updated successfully..']));
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
    expect(passwordOfAlex()).toBe('Abcdef1!');
  });

  it('a wrong current password shows the platform message and stays', async () => {
    renderPage();
    fill('wrong', 'Abcdef1!', 'Abcdef1!');
    press();
    await waitFor(() => expect(toasts()).toEqual(['The old password is incorrect.']));
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(passwordOfAlex()).toBe('Passw0rd!');
  });

  it('ignores presses while the change runs', async () => {
    const store = renderPage();
    fill('Passw0rd!', 'Abcdef1!', 'Abcdef1!');
    press();
    await waitFor(() => expect(store.getState().user.isChangePassword).toBe(true));
    press();
    press();
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
    expect(platform.requests.filter((r) => r.path === '/api/profile/password')).toHaveLength(1);
  });
});

describe('"Forgot password?"', () => {
  it("e-mails a reset link to the member's address with the fields empty", async () => {
    renderPage();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await waitFor(() => expect(toasts()).toEqual(['Reset password link sent to your email.']));
    const outbox = (await platform.app.inject({ method: 'GET', url: '/__dev/outbox' })).json();
    expect(outbox.at(-1)).toMatchObject({ to: 'alex@example.com', subject: 'Reset your password' });
  });

  it('a failure shows the request toast, then its own', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '/auth/forgotPassword', kind: 'status', status: 503, message: 'Mail is down.' },
    });
    renderPage();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await waitFor(() => expect(toasts()).toEqual(['Mail is down.', 'Email send failure, please try again later.']));
  });
});
