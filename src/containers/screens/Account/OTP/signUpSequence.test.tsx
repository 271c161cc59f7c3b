import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack, stubPage } from '@test/renderInStack';
import { toasts } from '@test/toasts';
import SignUpScreen from '@/containers/screens/Account/SignUp/SignUpScreen';
import OTPScreen from './OTPScreen';

jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getDeviceCountry: jest.fn(async () => 'au'),
}));

const platform = fakePlatformForEachTest();
const sent = (path: string) => platform.requests.filter((r) => r.method === 'POST' && r.path === path).length;

async function emailCode(to: string): Promise<string> {
  let code = '';
  await eventually(async () => {
    const outbox = (await platform.app.inject({ method: 'GET', url: '/__dev/outbox' })).json() as { to: string; code?: string }[];
    code = outbox.filter((mail) => mail.to === to && mail.code).at(-1)?.code ?? '';
    expect(code).toHaveLength(6);
  });
  return code;
}

function fill(first: string) {
  fireEvent.changeText(screen.getByLabelText('First name'), first);
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Haddad');
  fireEvent.changeText(screen.getByLabelText('Email address'), 'noor@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Abcdef1!');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Abcdef1!');
}

describe('signing up by e-mail', () => {
  it.each([
    ['straight away', false],
    ['after a refused form', true],
  ])('%s: the six digits of the e-mailed code are checked and the account is registered', async (_case, refusedFirst) => {
    renderStack(
      { SignUpScreen, OTP: OTPScreen, IntroductionStory: stubPage('IntroductionStory'), HomeScreen: stubPage('HomeScreen') },
      'SignUpScreen',
    );
    await screen.findByLabelText('Mobile number(optional)');
    if (refusedFirst) {
      fill('');
      fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
      expect(toasts()).toEqual(['Fill valid user credentials!']);
    }
    fill('Noor');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));
    expect(await screen.findByText('Verify code sent to your email')).toBeTruthy();
    const code = await emailCode('noor@example.com');
    for (let cell = 1; cell <= 6; cell += 1) fireEvent.changeText(screen.getByLabelText(`Code digit ${cell} of 6`), code[cell - 1]);
    await eventually(() => expect(sent('/api/verification/check')).toBe(1));
    await eventually(() => expect(sent('/api/users/register_user')).toBe(1));
  });
});
