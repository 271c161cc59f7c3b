import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sendOTP, sendOTPtoEmail } from '@/actions/registration';
import { createAppStore } from '@/app/store';
import { onContinue, registerAccount, type OTPParams } from './otpFlows';
import OTPScreen from './OTPScreen';

let mockParams: OTPParams = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/actions/registration', () => ({
  sendOTP: jest.fn((_body: unknown, onSent?: (sent: boolean) => void) => () => onSent?.(true)),
  sendOTPtoEmail: jest.fn((_body: unknown, callback: (id: number) => void) => () => callback(41)),
}));
jest.mock('./otpFlows', () => ({
  ...jest.requireActual('./otpFlows'),
  onContinue: jest.fn(async () => 'error'),
  registerAccount: jest.fn(async () => null),
}));

const LOGIN: OTPParams = { isRegister: false, mobile: '61412345678' };
const SIGN_UP: OTPParams = {
  isRegister: true,
  sendVerifyMethod: 'email',
  email: ' noor@example.com ',
  mobile: '+61412345678',
  first_name: 'Noor',
  last_name: 'Haddad',
  password: 'Abcdef1!',
  isoCountryCode: 'AU',
};

function renderOtp(params: OTPParams) {
  mockParams = params;
  render(
    <Provider store={createAppStore()}>
      <OTPScreen />
    </Provider>,
  );
}

const sendControl = () => screen.getByRole('button', { name: /Resend|Send Code/ });
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const typeDigit = (cell: number, digit: string, of: number) =>
  fireEvent.changeText(screen.getByLabelText(`Code digit ${cell} of ${of}`), digit);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sending and the resend countdown', () => {
  it('sends one code at once, counts down each second and allows a resend 18 s later', async () => {
    renderOtp(LOGIN);
    expect(sendOTP).toHaveBeenCalledTimes(1);
    expect(sendOTP).toHaveBeenCalledWith({ mobile: '+61412345678' }, expect.any(Function));
    expect(screen.getByText('Verify code sent to your mobile')).toBeTruthy();
    expect(screen.getByText('19s Resend')).toBeTruthy();

    fireEvent.press(sendControl());
    expect(sendOTP).toHaveBeenCalledTimes(1);

    await tick(1000);
    expect(screen.getByText('18s Resend')).toBeTruthy();
    for (let left = 17; left >= 2; left -= 1) {
      await tick(1000);
      expect(screen.getByText(`${left}s Resend`)).toBeTruthy();
    }
    await tick(1000);
    expect(screen.getByText('Resend Code')).toBeTruthy();

    fireEvent.press(sendControl());
    expect(sendOTP).toHaveBeenCalledTimes(2);
    expect(screen.getByText('19s Resend')).toBeTruthy();
  });

  it('a sign-up by e-mail sends the trimmed address and passes the code handle on', async () => {
    renderOtp(SIGN_UP);
    expect(sendOTPtoEmail).toHaveBeenCalledWith(
      { type: 'email', receiver: 'noor@example.com' },
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByText('Verify code sent to your email')).toBeTruthy();
    for (let cell = 1; cell <= 6; cell += 1) typeDigit(cell, String(cell), 6);
    await act(async () => {});
    expect(registerAccount).toHaveBeenCalledWith('123456', SIGN_UP, 41, expect.any(Function), expect.anything());
  });

  it('a sign-up by SMS sends the number as given, with its "+"', () => {
    renderOtp({ ...SIGN_UP, sendVerifyMethod: 'mobile' });
    expect(sendOTP).toHaveBeenCalledWith({ mobile: '+61412345678' }, expect.any(Function));
    expect(screen.getAllByLabelText(/^Code digit \d of 4$/)).toHaveLength(4);
  });
});

describe('the send status', () => {
  it.each([
    ['an SMS', LOGIN, sendOTP, (_body: unknown, onSent: (sent: boolean) => void) => () => onSent(false)],
    ['an e-mail', SIGN_UP, sendOTPtoEmail, (_body: unknown, _id: unknown, onFailed: () => void) => () => onFailed()],
  ])('says "Please try again", never "Code sent", when %s code could not be sent', (_case, params, thunk, failing) => {
    (thunk as jest.Mock).mockImplementationOnce(failing);
    renderOtp(params);
    expect(screen.getByText('Please try again')).toBeTruthy();
    expect(screen.queryByText('Code sent')).toBeNull();
    // The status under the cells describes every cell, and is read out as it changes.
    const described = screen.getAllByLabelText(/^Code digit/).map((cell) => cell.props['aria-describedby']);
    expect(new Set(described)).toEqual(new Set([expect.any(String)]));
    const status = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.nativeID === described[0]);
    expect(status.props['aria-live']).toBe('polite');
    expect(status.findByProps({ children: 'Please try again' })).toBeTruthy();
  });

  it('says "Sending code" until the platform has answered', () => {
    let answer: (sent: boolean) => void = () => undefined;
    (sendOTP as jest.Mock).mockImplementationOnce((_body: unknown, onSent: (sent: boolean) => void) => () => {
      answer = onSent;
    });
    renderOtp(LOGIN);
    expect(screen.getByText('Sending code')).toBeTruthy();
    expect(screen.queryByText('Code sent')).toBeNull();
    act(() => answer(true));
    expect(screen.getByText('Code sent')).toBeTruthy();
  });
});

describe('code entry', () => {
  it.each([
    ['checked with the code handle once the send answers', true, 1],
    ['left unchecked when the send fails', false, 0],
  ])('a sign-up code typed while its e-mail is still on its way is %s', async (_case, sent, checks) => {
    let answer: (sent: boolean) => void = () => undefined;
    (sendOTPtoEmail as jest.Mock).mockImplementationOnce((_body: unknown, onId: (id: number) => void, onFailed: () => void) => () => {
      answer = (ok) => (ok ? onId(41) : onFailed());
    });
    renderOtp(SIGN_UP);
    for (let cell = 1; cell <= 6; cell += 1) typeDigit(cell, String(cell), 6);
    await act(async () => {});
    expect(registerAccount).not.toHaveBeenCalled();
    expect(screen.getByText('Sending code')).toBeTruthy();

    await act(async () => answer(sent));
    expect(registerAccount).toHaveBeenCalledTimes(checks);
    if (sent) expect(registerAccount).toHaveBeenCalledWith('123456', SIGN_UP, 41, expect.any(Function), expect.anything());
    else expect(screen.getByText('Please try again')).toBeTruthy();
  });

  it('acts only once every cell holds a digit, and shows the failed status', async () => {
    renderOtp(LOGIN);
    expect(screen.getByText('Code sent')).toBeTruthy();
    typeDigit(1, '1', 4);
    typeDigit(2, '2', 4);
    typeDigit(3, '3', 4);
    await act(async () => {});
    expect(onContinue).not.toHaveBeenCalled();

    typeDigit(4, '4', 4);
    await act(async () => {});
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect((onContinue as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['1234', LOGIN]);
    expect(screen.getByText('Please try again')).toBeTruthy();
  });

  it('spreads a pasted code over the cells and ignores anything but digits', async () => {
    renderOtp(LOGIN);
    typeDigit(1, 'a', 4);
    expect(screen.getByLabelText('Code digit 1 of 4').props.value).toBe('');
    typeDigit(1, '98-76', 4);
    await act(async () => {});
    expect((onContinue as jest.Mock).mock.calls[0][0]).toBe('9876');
  });
});
