import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { checkEmailAndMobile, type AvailabilityAnswer } from '@/actions/registration';
import { createAppStore } from '@/app/store';
import { toasts } from '@test/toasts';
import SignUpScreen from './SignUpScreen';

const mockNavigate = jest.fn(); // the stack's push
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getDeviceCountry: jest.fn(async () => 'au'),
}));
jest.mock('@/actions/registration', () => ({ checkEmailAndMobile: jest.fn() }));

const check = checkEmailAndMobile as jest.Mock;

interface Entries {
  first?: string;
  last?: string;
  email?: string;
  mobile?: string;
  password?: string;
  confirm?: string;
}

async function renderSignUp() {
  render(
    <Provider store={createAppStore()}>
      <SignUpScreen />
    </Provider>,
  );
  // The mobile field waits for the device country.
  await screen.findByLabelText('Mobile number(optional)');
}

function fill(entries: Entries) {
  const fields: [keyof Entries, string][] = [
    ['first', 'First name'],
    ['last', 'Last name'],
    ['email', 'Email address'],
    ['mobile', 'Mobile number(optional)'],
    ['password', 'Password'],
    ['confirm', 'Confirm password'],
  ];
  for (const [key, label] of fields) {
    const value = entries[key];
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
const valid: Entries = { first: 'Noor', last: 'Haddad', email: 'noor@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' };

beforeEach(() => {
  jest.clearAllMocks();
  check.mockResolvedValue('usable');
});

describe('create-account checks, in their order', () => {
  it.each<[string, Entries, string]>([
    ['nothing typed', {}, 'Fill valid user credentials!'],
    ['no last name, bad e-mail too', { first: 'Noor', email: 'nope' }, 'Fill valid user credentials!'],
    ['a malformed e-mail', { first: 'Noor', last: 'Haddad', email: 'noor@' }, 'Invalid email format'],
    ['an empty e-mail', { first: 'Noor', last: 'Haddad' }, 'Invalid email format'],
    ['a number no country uses', { ...valid, mobile: '12' }, 'Invalid phone number'],
    ['an untouched confirmation', { ...valid, confirm: undefined }, 'Passwords don\u2019t match'],
    ['a mismatch with a weak password', { ...valid, password: 'abc', confirm: 'abd' }, 'Passwords don\u2019t match'],
    ['no symbol', { ...valid, password: 'Abcdefg1', confirm: 'Abcdefg1' }, 'Password is invalid'],
    ['seven characters', { ...valid, password: 'Abcde1!', confirm: 'Abcde1!' }, 'Password is invalid'],
    ['both passwords empty', { ...valid, password: undefined, confirm: undefined }, 'Password is invalid'],
    ['a blank at the end', { ...valid, password: 'Abcdef1! ', confirm: 'Abcdef1! ' }, 'Password is invalid'],
  ])('%s', async (_case, entries, message) => {
    await renderSignUp();
    fill(entries);
    createAccount();
    expect(toasts()).toEqual([message]);
    expect(screen.queryByText('Verify account')).toBeNull();
  });

  it('names of blanks and an e-mail with blanks around it pass', async () => {
    await renderSignUp();
    fill({ ...valid, first: ' ', last: ' ', email: '  noor@example.com ' });
    createAccount();
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Verify account')).toBeTruthy();
  });
});

describe('verify dialog and server check', () => {
  it('offers only the e-mail without a mobile number, and sends the trimmed address', async () => {
    await renderSignUp();
    fill({ ...valid, email: ' noor@example.com' });
    createAccount();
    expect(screen.getByText('Verify account')).toBeTruthy();
    expect(screen.getByText('Where can we send a code to verify your account?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Email address  noor@example.com' })).toBeTruthy();
    expect(screen.queryByText('Mobile')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(check).toHaveBeenCalledWith({ email: 'noor@example.com' });
    expect(mockNavigate).toHaveBeenCalledWith('OTP', {
      first_name: 'Noor',
      last_name: 'Haddad',
      email: ' noor@example.com',
      password: 'Abcdef1!',
      confirmPassword: 'Abcdef1!',
      isRegister: true,
      isoCountryCode: 'AU',
      sendVerifyMethod: 'email',
    });
  });

  it('drops the trunk 0 of an Australian number once and can send the code by SMS', async () => {
    await renderSignUp();
    fill({ ...valid, mobile: '0412345678' });
    createAccount();
    createAccount();
    fireEvent.press(screen.getByRole('radio', { name: 'Mobile +61412345678' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(check).toHaveBeenCalledWith({ email: 'noor@example.com', mobile: '61412345678' });
    expect(mockNavigate.mock.calls[0][1]).toMatchObject({ mobile: '+61412345678', sendVerifyMethod: 'mobile' });
  });

  it('after "Mobile" was chosen and the number cleared, draws its only row, the e-mail, selected and sends to it', async () => {
    await renderSignUp();
    fill({ ...valid, mobile: '412345678' });
    createAccount();
    fireEvent.press(screen.getByRole('radio', { name: 'Mobile +61412345678' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fill({ mobile: '' });
    createAccount();
    expect(screen.queryByText('Mobile')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Email address noor@example.com' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
    expect(mockNavigate.mock.calls[0][1]).toMatchObject({ sendVerifyMethod: 'email' });
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    await renderSignUp();
    fill(valid);
    createAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Verify account')).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it.each<[AvailabilityAnswer, boolean]>([
    ['refused', true],
    ['failed', false],
  ])('a %s check stays on the form; the registered-elsewhere dialog: %s', async (answer, dialog) => {
    check.mockResolvedValue(answer);
    await renderSignUp();
    fill(valid);
    createAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(check).toHaveBeenCalled());
    const text = /If you have registered at any Ruvo powered gyms/;
    if (dialog) {
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    }
    expect(screen.queryByText(text)).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('ignores "Create account" while the server check runs', async () => {
    let answer: (value: AvailabilityAnswer) => void = () => {};
    check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSignUp();
    fill(valid);
    createAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    createAccount();
    expect(screen.queryByText('Verify account')).toBeNull();
    await act(async () => answer('usable'));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
