import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { refreshUser } from '@/actions/shared';
import { createAppStore } from '@/app/store';
import { getApps } from '@/platform/firebaseAuth';
import { exitApp } from '@/platform/backHandler';
import { requestNotificationPermission } from '@/services/permissionManager';
import { registerNotification } from '@/services/pushNotifications';
import { setGymId } from '@/services/deviceStore';
import { refreshHeader } from '@/actions/session';
import { eventually } from '@test/eventually';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import WaiverFormWebview from '@/containers/screens/Membership/WaiverForm/WaiverFormWebview';
import { toasts } from '@test/toasts';
import { installRealFetch } from '@test/realFetch';
import { FAILURE_TEXTS } from '@/config/strings';
import { HomeStartJobs } from './HomeStartJobs';
import { WAIVER_NOT_OPENED } from './useHomeStartJobs';
import { shouldForceUpgrade } from './versionRule';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));
let mockSystem = { name: 'iOS', version: '17.4' };
jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getNativeVersion: () => '2.3.0',
  getSystemName: () => mockSystem.name,
  getSystemVersion: () => mockSystem.version,
}));
let mockBackHandler: (() => boolean) | null = null;
jest.mock('@/platform/backHandler', () => ({
  addHardwareBackListener: (handler: () => boolean) => {
    mockBackHandler = handler;
    return () => {
      mockBackHandler = null;
    };
  },
  exitApp: jest.fn(),
}));
jest.mock('@/services/permissionManager', () => ({
  checkNotificationPermission: jest.fn(async () => 'denied'),
  requestNotificationPermission: jest.fn(async () => 'denied'),
}));
jest.mock('@/services/pushNotifications', () => ({
  openLaunchNotice: jest.fn(async () => {}),
  registerNotificationEvents: jest.fn(),
  registerNotification: jest.fn(),
  removeNotificationListener: jest.fn(),
}));
// The native web view is not in the test runtime: the page address is what matters.
jest.mock('react-native-webview', () => ({
  WebView: ({ source }: { source: { uri: string } }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{`form at ${source.uri}`}</Label>;
  },
}));

installRealFetch();

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
beforeEach(() => {
  mockApiUrl = platform.origin;
  mockSystem = { name: 'iOS', version: '17.4' };
});

function Home() {
  return (
    <>
      <Text>Home</Text>
      <HomeStartJobs />
    </>
  );
}

/** Signs `token`'s member in at `gymId`, reads the details from the fake and renders Home. */
async function showHome(token: string, gymId: number, userId: number) {
  await storeSignIn(token, gymId, userId);
  const store = createAppStore();
  await store.dispatch(refreshUser());
  const rendered = renderStack({ HomeScreen: Home, WaiverFormWebview }, 'HomeScreen', undefined, store);
  return { ...rendered, currentRoute: () => rendered.ref.getCurrentRoute()?.name };
}

const seen = (path: string) => platform.requests.filter((request) => request.path === `/api${path}`);
const UPGRADE_TEXT = /^You member app version is too old, please upgrade to the latest version at Apple Store$/;

describe('the forced-upgrade notice (installed version 2.3.0)', () => {
  it.each([
    [
      'listed as forced, though not below the minimum',
      true,
      { kind: 'body', body: { forceUpgradedVersions: ['2.3.0'], minSupportedVersionName: '1.0.0' } },
    ],
    ['below the minimum, compared part by part', true, { kind: 'body', body: { minSupportedVersionName: '2.10.0' } }],
    ['at the minimum', false, { kind: 'body', body: { minSupportedVersionName: '2.3.0', forceUpgradedVersions: ['2.3'] } }],
    ['with neither field', false, { kind: 'body', body: {} }],
    ['when the look-up fails', false, { kind: 'status', status: 500 }],
  ])('%s: shown %p', async (_case, shown, fault) => {
    await injectFault(platform.app, { pattern: '^/api/system/parameters$', ...fault });
    await showHome('demo-token-alex', 1, 101);
    await eventually(() => expect(seen('/system/parameters')).toHaveLength(1));
    await eventually(() => expect(screen.queryByText(UPGRADE_TEXT) !== null).toBe(shown));
    if (shown) {
      // "OK" cannot open a store here: the notice stays up.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
    }
  });

  it.each([
    ['1.9.3', '1.10.0', true],
    ['1.10.0', '1.9.3', false],
    ['2.0', '2.0.1', true],
    ['2.0.0-beta', '2.0.0', false],
    ['not a version', '9.0.0', false],
  ])('%s below %s: %p', (installed, minimum, lower) => {
    expect(shouldForceUpgrade(installed, minimum)).toBe(lower);
  });
});

describe('the waiver check', () => {
  it('a signed waiver opens nothing and says nothing', async () => {
    const { currentRoute } = await showHome('demo-token-alex', 1, 101);
    await eventually(() => expect(seen('/members/1101/initial_login_form')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRoute()).toBe('HomeScreen');
    expect(toasts()).toEqual([]);
  });

  it('an unsigned waiver opens the form, again after each close, until the platform says it is signed', async () => {
    const { currentRoute } = await showHome('demo-token-robin', 1, 108);
    const form = await screen.findByText(new RegExp(`^form at ${platform.origin}/forms/waiver/[0-9a-f]+$`));
    const formPath = new URL(String(form.props.children).replace('form at ', '')).pathname;
    expect(currentRoute()).toBe('WaiverFormWebview');
    expect(screen.getByText('Waiver Form')).toBeTruthy();

    // Closed unsigned: asked again, and the form is back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await eventually(() => expect(seen('/members/1108/initial_login_form')).toHaveLength(2));
    await eventually(() => expect(currentRoute()).toBe('WaiverFormWebview'));

    // Signed on the platform's page, then closed: asked once more, and nothing opens.
    expect((await platform.app.inject({ method: 'POST', url: formPath })).statusCode).toBe(303);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await eventually(() => expect(seen('/members/1108/initial_login_form')).toHaveLength(3));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRoute()).toBe('HomeScreen');
  });

  it.each([
    ['an empty address', { kind: 'body', body: { form_info: '' } }, WAIVER_NOT_OPENED],
    ['a script address', { kind: 'body', body: { form_info: 'javascript:alert(1)' } }, WAIVER_NOT_OPENED],
    ['no address at all', { kind: 'body', body: {} }, FAILURE_TEXTS.WAIVER_CHECK_FAILED],
    ['a failed look-up', { kind: 'status', status: 503 }, FAILURE_TEXTS.WAIVER_CHECK_FAILED],
    [
      'a refusal with a message',
      { kind: 'status', status: 403, message: 'Forms are closed for maintenance.' },
      'Forms are closed for maintenance.',
    ],
  ])('%s opens nothing and tells the member', async (_case, fault, told) => {
    await injectFault(platform.app, { pattern: '^/api/members/\\d+/initial_login_form$', ...fault });
    const { currentRoute } = await showHome('demo-token-robin', 1, 108);
    await eventually(() => expect(seen('/members/1108/initial_login_form')).toHaveLength(1));
    await eventually(() => expect(toasts()).toContain(told));
    expect(currentRoute()).toBe('HomeScreen');
  });
});

describe('per-gym Firebase after a gym switch', () => {
  it("starts each gym's app with that gym's own credentials, then registers for push", async () => {
    // sam is a member of gyms 1 and 2; the fake's credentials name the gym's project.
    const { store } = await showHome('demo-token-sam', 1, 102);
    await eventually(() => expect(getApps().find((app) => app.name === 'ruvo_1')?.options.projectId).toBe('fake-gym-1'));
    await eventually(() => expect(registerNotification).toHaveBeenCalledTimes(1));

    // The switch: the gym header and the details change; gym 1's credentials are still held.
    await setGymId(2);
    await refreshHeader();
    await act(async () => {
      await store.dispatch(refreshUser());
    });
    await eventually(() => expect(getApps().find((app) => app.name === 'ruvo_2')?.options).toBeDefined());
    expect(getApps().find((app) => app.name === 'ruvo_2')?.options).toMatchObject({
      projectId: 'fake-gym-2',
      apiKey: 'fake-ios-key-2',
      appId: '1:100000002:ios:fake',
      clientId: 'fake-ios-client-2',
    });
    const signIns = (await platform.app.inject({ method: 'GET', url: '/__firebase/auth/users' })).json() as {
      app: string;
      projectId?: string;
    }[];
    expect(signIns.filter((signIn) => signIn.app === 'ruvo_2').map((signIn) => signIn.projectId)).toEqual(['fake-gym-2']);
    expect(store.getState().firebaseCredential).toMatchObject({ project_id: 'fake-gym-2', credentialsOfGym: '2' });
  });

  it('without credentials nothing starts and push is not registered', async () => {
    await injectFault(platform.app, { pattern: '^/api/auth/firebase_credentials$', kind: 'status', status: 500 });
    const store = createAppStore();
    await storeSignIn('demo-token-alex', 1, 101);
    await store.dispatch(refreshUser());
    renderStack({ HomeScreen: Home }, 'HomeScreen', undefined, store);
    await eventually(() => expect(seen('/feature_toggle/features')).toHaveLength(1));
    expect(store.getState().firebaseCredential).toEqual({});
    expect(registerNotification).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  beforeEach(() => {
    mockSystem = { name: 'Android', version: '12' };
  });

  it.each([
    ['12: push set-up without asking', '12', 'denied', true, false],
    ['13 with the permission granted when asked', '13', 'granted', true, true],
    ['13 with the permission refused: no registration', '13', 'denied', false, true],
  ])('%s', async (_case, version, answer, registered, asked) => {
    mockSystem.version = version;
    (requestNotificationPermission as jest.Mock).mockResolvedValue(answer);
    await showHome('demo-token-alex', 1, 101);
    await eventually(() => expect(requestNotificationPermission).toHaveBeenCalledTimes(asked ? 1 : 0));
    await eventually(() => expect(seen('/feature_toggle/features')).toHaveLength(1));
    if (registered) await eventually(() => expect(registerNotification).toHaveBeenCalledTimes(1));
    else {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(registerNotification).not.toHaveBeenCalled();
    }
  });

  it('back at the root of the Home stack closes the app; above it, back goes back as usual', async () => {
    const { ref } = await showHome('demo-token-alex', 1, 101);
    await eventually(() => expect(mockBackHandler).not.toBeNull());
    expect(mockBackHandler?.()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);

    await act(async () => ref.navigate('WaiverFormWebview', { url: `${platform.origin}/forms/waiver/x` }));
    expect(mockBackHandler?.()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
