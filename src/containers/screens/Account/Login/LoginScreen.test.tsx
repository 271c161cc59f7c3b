import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { preloadAfterLogInForm } from '@/app/navigation/preloadable';
import { getDeviceCountry } from '@/platform/deviceInfo';
import { getToken } from '@/services/deviceStore';
import { httpDefaults } from '@/services/httpDefaults';
import { renderStack, stubPage } from '@test/renderInStack';
import '@/actions/feeds';
import LoginScreen from './LoginScreen';

jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getDeviceCountry: jest.fn(async () => 'AU'),
}));

jest.mock('@/app/navigation/preloadable', () => ({
  ...jest.requireActual('@/app/navigation/preloadable'),
  preloadAfterLogInForm: jest.fn(),
}));

const mockBack = { handlers: [] as (() => boolean)[], exitApp: jest.fn() };
jest.mock('@/platform/backHandler', () => ({
  addHardwareBackListener: (handler: () => boolean) => {
    mockBack.handlers.push(handler);
    return () => {
      mockBack.handlers = mockBack.handlers.filter((h) => h !== handler);
    };
  },
  exitApp: () => mockBack.exitApp(),
}));

const toast = Toast.show as jest.Mock;
const platform = fakePlatformForEachTest();
let loginBodies: unknown[];

beforeAll(() => {
  // What the app sends to the log-in endpoints, as it goes out.
  const send = httpDefaults.fetch;
  httpDefaults.fetch = (url, init) => {
    const path = new URL(url).pathname.replace(/^\/api/, '');
    if (path.startsWith('/auth/')) loginBodies.push({ url: path, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
    return send(url, init);
  };
});
beforeEach(() => {
  loginBodies = [];
});

function renderLogin() {
  return renderStack(
    {
      LoginScreen,
      IntroductionStory: stubPage('IntroductionStory'),
      BindGymScreen: stubPage('BindGymScreen'),
      HomeScreen: stubPage('HomeScreen'),
      OTP: stubPage('OTP'),
    },
    'LoginScreen',
  );
}

async function typeCredentials(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

describe('LoginScreen, e-mail mode', () => {
  it('sends the e-mail and password trimmed and, on a first log-in, opens the introduction slides', async () => {
    renderLogin();
    await typeCredentials('  alex@example.com ', 'Passw0rd! ');
    pressLogin();
    expect(await screen.findByText(/^IntroductionStory/)).toBeTruthy();
    expect(loginBodies[0]).toEqual({ url: '/auth/login/email', body: { email: 'alex@example.com', password: 'Passw0rd!' } });
    expect(await getToken()).not.toBeNull();
    expect(await AsyncStorage.getItem('savedEmail')).toBe('alex@example.com');
  });

  it('with the slides already shown, replaces itself with the Home screen, whose feed is asked for on the way', async () => {
    await AsyncStorage.setItem('introduce_show', 'true');
    renderLogin();
    await typeCredentials('alex@example.com', 'Passw0rd!');
    pressLogin();
    expect(await screen.findByText('HomeScreen {}')).toBeTruthy();
    // Home's code has loaded (the feed's actions register the read Home takes as it opens).
    await waitFor(() => expect(platform.requests.filter((r) => r.path === '/api/feeds')).toHaveLength(1));
  });

  it('a member with two gyms and no default goes to the gym choice, not the join view', async () => {
    renderLogin();
    await typeCredentials('sam@example.com', 'Passw0rd!');
    pressLogin();
    expect(await screen.findByText('BindGymScreen {"isBindGym":false,"afterLogin":false,"intentPage":"IntroductionStory"}')).toBeTruthy();
  });

  it('remembers the e-mail at every attempt but fills the field only while the switch is on', async () => {
    const first = renderLogin();
    await typeCredentials(' alex@example.com ', 'Passw0rd!');
    pressLogin();
    await screen.findByText(/^IntroductionStory/);
    expect(await AsyncStorage.getItem('savedEmail')).toBe('alex@example.com');
    first.view.unmount();

    const second = renderLogin();
    expect((await screen.findByLabelText('Email address')).props.value).toBe('');
    fireEvent.press(screen.getByRole('switch', { name: 'Remember my email address' }));
    await waitFor(async () => expect(await AsyncStorage.getItem('shouldSaveAccount')).toBe('true'));
    second.view.unmount();

    renderLogin();
    await waitFor(() => expect(screen.getByLabelText('Email address').props.value).toBe('alex@example.com'));
  });

  it('a malformed e-mail or an empty password shows the credentials toast and sends nothing', async () => {
    renderLogin();
    await typeCredentials('alex@', 'Passw0rd!');
    pressLogin();
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Please enter valid Credentials!' }));
    await typeCredentials('alex@example.com', '   ');
    pressLogin();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(loginBodies).toEqual([]);
    expect(await AsyncStorage.getItem('savedEmail')).toBeNull();
  });
});

describe('LoginScreen, while a log-in is in flight', () => {
  it('a second press of "Login" sends nothing', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '^/api/auth/login/email$', kind: 'delay', delayMs: 300, times: 1 },
    });
    renderLogin();
    await typeCredentials('alex@example.com', 'Passw0rd!');
    pressLogin();
    await screen.findByTestId('custom-loading');
    pressLogin();
    await screen.findByText(/^IntroductionStory/);
    expect(loginBodies.filter((b) => (b as { url: string }).url === '/auth/login/email')).toHaveLength(1);
  });
});

describe('LoginScreen, the screen a log-in opens', () => {
  it("asks for Home's code once the form is on screen, and only once", async () => {
    jest.mocked(preloadAfterLogInForm).mockClear();
    renderLogin();
    await screen.findByLabelText('Email address');
    // After the form's frame, when the page is idle.
    await waitFor(() => expect(preloadAfterLogInForm).toHaveBeenCalledTimes(1));
    // Renders after that (typing) ask for nothing more, once their frames have passed too.
    await typeCredentials('member@example.com', 'secret');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(preloadAfterLogInForm).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen, hardware back', () => {
  it('closes the app while the screen is focused, and stops listening once another screen is on top', async () => {
    const { ref } = renderLogin();
    await screen.findByLabelText('Email address');
    expect(mockBack.handlers).toHaveLength(1);
    expect(mockBack.handlers[0]()).toBe(true);
    expect(mockBack.exitApp).toHaveBeenCalledTimes(1);
    act(() => ref.navigate('HomeScreen'));
    await screen.findByText(/^HomeScreen/);
    expect(mockBack.handlers).toHaveLength(0);
  });
});

describe('LoginScreen, failures', () => {
  it('the exact unverified-e-mail message opens its dialog', async () => {
    renderLogin();
    await typeCredentials('unverified@example.com', 'Passw0rd!');
    pressLogin();
    expect(await screen.findByText('Your login email address has not been verified.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Verify email' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Modify email' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('a message one character different opens the failure dialog, whose "Confirm" closes it', async () => {
    const almost = 'Your login email address has not been verified. Please contact your club to verify you!';
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '^/api/auth/login/email$', kind: 'status', status: 422, message: almost },
    });
    renderLogin();
    await typeCredentials('unverified@example.com', 'Passw0rd!');
    pressLogin();
    expect(await screen.findByText(almost)).toBeTruthy();
    expect(screen.queryByText('Verify email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText(almost)).toBeNull());
  });

  it("a wrong password shows the server's message", async () => {
    renderLogin();
    await typeCredentials('alex@example.com', 'wrong-password');
    pressLogin();
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    expect(await getToken()).toBeNull();
  });
});

describe('the e-mail change view', () => {
  // The log-in field beneath the dialog carries the same label; the dialog's comes last.
  const newEmailField = () => screen.getAllByLabelText('Email address').at(-1)!;

  async function openChangeView() {
    renderLogin();
    await typeCredentials('unverified@example.com', 'Passw0rd!');
    pressLogin();
    fireEvent.press(await screen.findByRole('link', { name: 'Modify email' }));
  }

  it.each([
    ['', 'new@example.com', 'Please input email'],
    ['new@example.com', '   ', 'Please input email'],
    ['new@example.com', 'other@example.com', 'Email don\u2019t match'],
    ['new@example', 'new@example', 'Invalid email format'],
  ])('"%s" / "%s" shows "%s" and stays open', async (first, second, message) => {
    await openChangeView();
    fireEvent.changeText(newEmailField(), first);
    fireEvent.changeText(screen.getByLabelText('Confirmed email address'), second);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: message });
    expect(screen.getByLabelText('Confirmed email address')).toBeTruthy();
  });

  it('sends the trimmed addresses and closes; "Cancel" there only returns to the first view', async () => {
    await openChangeView();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('link', { name: 'Modify email' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Modify email' }));
    fireEvent.changeText(newEmailField(), ' fresh@example.com ');
    fireEvent.changeText(screen.getByLabelText('Confirmed email address'), 'fresh@example.com  ');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(loginBodies.some((b) => (b as { url: string }).url === '/auth/email/modify')).toBe(true));
    expect(loginBodies.find((b) => (b as { url: string }).url === '/auth/email/modify')).toEqual({
      url: '/auth/email/modify',
      body: { old_email: 'unverified@example.com', new_email: 'fresh@example.com', password: 'Passw0rd!' },
    });
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Email changed. A verification email has been sent to fresh@example.com.',
      }),
    );
    await waitFor(() => expect(screen.queryByText('Your login email address has not been verified.')).toBeNull());
  });

  it('"Verify email" sends the activation mail for the typed address', async () => {
    renderLogin();
    await typeCredentials('unverified@example.com', 'Passw0rd!');
    pressLogin();
    fireEvent.press(await screen.findByRole('link', { name: 'Verify email' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'A verification email has been sent to unverified@example.com.' }),
    );
  });
});

describe('LoginScreen, mobile mode', () => {
  it.each([
    ['AU', '0412345678', '61412345678'],
    ['AU', '412345678', '61412345678'],
    ['NZ', '0211234567', '640211234567'],
  ])('in %s the local number %s sends %s and is remembered as typed', async (country, typed, sent) => {
    (getDeviceCountry as jest.Mock).mockResolvedValueOnce(country);
    renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Login with mobile' }));
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), typed);
    pressLogin();
    expect(await screen.findByText(`OTP {"mobile":"${sent}","isRegister":false}`)).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('savedMobileNumber')).toBe(typed));
  });

  it('picking a country stores it at once, and a remembered country and number fill the field next time', async () => {
    const first = renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Login with mobile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Country: AU +61' }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'zeal');
    fireEvent.press(screen.getByRole('button', { name: 'New Zealand +64' }));
    await waitFor(async () => expect(await AsyncStorage.getItem('savedCountryCode')).toBe('NZ'));
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '0211234567');
    pressLogin();
    expect(await screen.findByText('OTP {"mobile":"640211234567","isRegister":false}')).toBeTruthy();
    first.view.unmount();

    await AsyncStorage.setItem('shouldSaveAccount', 'true');
    renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Login with mobile' }));
    expect(await screen.findByRole('button', { name: 'Country: NZ +64' })).toBeTruthy();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('0211234567');
  });

  it('an empty number shows the mobile toast', async () => {
    renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Login with mobile' }));
    await screen.findByLabelText('Mobile number');
    pressLogin();
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Please enter a valid mobile number!' }));
  });

  it('switching back to e-mail mode drops what was typed and shows the remembered state afresh', async () => {
    renderLogin();
    fireEvent.changeText(await screen.findByLabelText('Email address'), 'typed@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Login with mobile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Login with email' }));
    await act(async () => undefined);
    expect(screen.getByLabelText('Email address').props.value).toBe('');
  });
});
