import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionTypes } from '@/app/actionTypes';
import { fetchUserDetails, setStoreGyms } from '@/actions/session';
import { createAppStore } from '@/app/store';
import { deleteCalendarEvent, isCalendarAvailable, requestCalendarPermission } from '@/platform/calendar';
import { requestNoticeAuthorisation } from '@/platform/notifications';
import {
  getCalendarEventId,
  getUserConfig,
  setCalendarEventId,
  setCurrentAccount,
  setGymId,
  setPushNotification,
  setToken,
} from '@/services/deviceStore';
import { addAppEventListener, AppEvents } from '@/services/events';
import { httpDefaults } from '@/services/httpDefaults';
import { environmentConfig } from '@/config/environment';
import { isAllowedWebAddress } from '@/platform/webAddresses';
import type { UserDetails } from '@/types/account';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { toasts } from '@test/toasts';
import { renderSettings } from '@test/renderSettings';
import { versionLine } from './SettingScreen';
import { NOTIFICATION_REFUSED } from './usePreferences';

const mockBuiltRoutes: string[] = [];
jest.mock('./builtRoutes', () => ({ isRouteBuilt: (route: string) => mockBuiltRoutes.includes(route) }));
const mockEdition = { name: 'Ruvo' };
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: () => actual.whiteLabelSourceFor(mockEdition.name) };
});
// A phone whose member answers the permission dialogs as each test says.
jest.mock('@/platform/calendar', () => ({
  ...jest.requireActual('@/platform/calendar.web'),
  requestCalendarPermission: jest.fn(async () => 'denied'),
  isCalendarAvailable: jest.fn(async () => false),
  deleteCalendarEvent: jest.fn(async () => undefined),
}));
jest.mock('@/platform/notifications', () => ({
  ...jest.requireActual('@/platform/notifications.web'),
  getNotificationPermission: jest.fn(async () => 'denied'),
  requestNoticeAuthorisation: jest.fn(async () => false),
}));
jest.mock('@/services/chat/chatSession', () => ({
  ...jest.requireActual('@/services/chat/chatSession'),
  disconnectUserChat: jest.fn(async () => undefined),
  logoutQuickblox: jest.fn(async () => undefined),
}));
jest.mock('@/services/chat/firebaseSession', () => ({ signoutFirebase: jest.fn() }));

const platform = fakePlatformForEachTest();
afterEach(() => {
  mockBuiltRoutes.length = 0;
});
const HARBOUR = { id: 1, name: 'Harbour Fitness', time_zone_name: 'Australia/Sydney' };
const paths = () => platform.requests.map((r) => `${r.method} ${r.path}`);

/** Alex signed in at Harbour Fitness, on the settings screen of the given edition. */
async function openSettings(edition = 'Ruvo') {
  mockEdition.name = edition;
  await setToken('demo-token-alex');
  await setCurrentAccount(101);
  await setGymId('1');
  httpDefaults.baseURL = `${platform.origin}/api`;
  httpDefaults.headers.Authorization = 'Bearer demo-token-alex';
  httpDefaults.headers.gym_id = 1;
  const store = createAppStore();
  store.dispatch(
    fetchUserDetails({ id: 1101, user_id: 101, gym_id: 1, name: 'Alex Morgan', user: { id: 101 }, gym: HARBOUR } as UserDetails),
  );
  store.dispatch(setStoreGyms([HARBOUR]));
  const opened = renderSettings(store);
  await screen.findByText('Alex Morgan');
  return opened;
}

const row = (name: string) => screen.getByRole('button', { name });

describe('SettingScreen rows', () => {
  it.each([
    ['the general edition', 'Ruvo', false],
    ['a multi-site edition', 'Peak Performance', false],
    ['a single-site edition', 'Harbour Fitness', true],
  ])('in %s (%s) "Connect to gym/studio" is disabled: %s', async (_label, edition, disabled) => {
    const { currentRoute } = await openSettings(edition);
    expect(screen.getByText('Harbour Fitness')).toBeTruthy();
    expect(row('Connect to gym/studio').props.accessibilityState).toMatchObject({ disabled });
    fireEvent.press(row('Connect to gym/studio'));
    await act(async () => {});
    expect(currentRoute()).toBe(disabled ? 'SettingScreen' : 'ConnectToGymScreen');
  });

  const OPTIONAL_ROWS = [
    'Personal information',
    'Booking History',
    'Suspension history',
    'Send Receipt',
    'My 1RM',
    'Notification history',
    'Privacy settings',
    'My public profile',
    'Connected accounts',
    'Blocked Contacts',
  ];

  it('leaves out the rows whose screens do not exist, and the ones never offered here', async () => {
    await openSettings();
    for (const missing of [...OPTIONAL_ROWS, 'Strivo', 'My progress']) {
      expect(screen.queryByText(missing)).toBeNull();
      expect(screen.queryByLabelText(missing)).toBeNull();
    }
    expect(screen.getByText(versionLine().trim())).toBeTruthy();
  });

  it('each row opens its route with its parameters; "My 1RM" needs the progress toggle as well', async () => {
    mockBuiltRoutes.push(
      'PersonalInfoScreen',
      'BookingHistory',
      'SuspensionHistory',
      'SendInvoice',
      'My1RMScreen',
      'NotificationHistory',
      'Privacy',
      'UserProfileScreen',
      'ConnectedAccounts',
      'BlockedContacts',
    );
    platform.app.platform.world.accounts.featureToggles[1] = [{ name: 'member_progress_tracking', enabled: 1 }];
    const opened = await openSettings();
    // The screen reads the gym's toggles afresh when it opens.
    await screen.findByText('My 1RM');
    const opens: [string, string, object | undefined][] = [
      ['My public profile', 'UserProfileScreen', { userId: 101 }],
      ['Personal information', 'PersonalInfoScreen', { labelName: 'PersonalInfoScreen' }],
      ['Change password', 'ChangePassword', { labelName: 'ChangePassword' }],
      ['Membership & payments', 'MemberShipAndPayments', undefined],
      ['Booking History', 'BookingHistory', { memberId: 1101 }],
      ['Suspension history', 'SuspensionHistory', { memberId: 1101 }],
      ['Connected accounts', 'ConnectedAccounts', undefined],
      ['Send Receipt', 'SendInvoice', undefined],
      ['My 1RM', 'My1RMScreen', { gymId: 1, memberId: 1101 }],
      ['Notification history', 'NotificationHistory', { labelName: 'Notification history' }],
      ['Blocked Contacts', 'BlockedContacts', { labelName: 'Blocked Contacts' }],
      ['Privacy settings', 'Privacy', undefined],
      ['Country', 'ChangeISOCountryCode', { labelName: 'ISO CountryCode' }],
      ['Terms & conditions', 'PDFDisplayScreen', { labelName: 'Terms and Conditions', uri: 'bundle-assets://eula.pdf' }],
      ['Privacy policy', 'PDFDisplayScreen', { labelName: 'Privacy Policy', uri: 'bundle-assets://privacy_policy.pdf' }],
    ];
    for (const [name, route, params] of opens) {
      fireEvent.press(row(name));
      await act(async () => {});
      expect([name, opened.currentRoute()]).toEqual([name, route]);
      expect(opened.ref.getCurrentRoute()?.params).toEqual(params);
      await act(async () => opened.ref.goBack());
    }
  });

  it.each([
    ['without the progress toggle', [{ name: 'advanced_chat_system', enabled: 1 }]],
    ['with the toggle at 0', [{ name: 'member_progress_tracking', enabled: 0 }]],
    ['with the toggle as the text "1"', [{ name: 'member_progress_tracking', enabled: '1' }]],
  ])('shows no "My progress" %s', async (_case, toggles) => {
    mockBuiltRoutes.push('My1RMScreen');
    platform.app.platform.world.accounts.featureToggles[1] = toggles as never;
    await openSettings();
    await eventually(() => expect(paths()).toContain('GET /api/feature_toggle/features'));
    await act(async () => {});
    expect(screen.queryByText('My progress')).toBeNull();
    expect(screen.queryByText('My 1RM')).toBeNull();
  });

  it('the partner row opens its page with the token percent-encoded, and nothing without a token', async () => {
    mockBuiltRoutes.push('UrlWebPage');
    const opened = await openSettings('Kinetic Loft');
    await injectFault(platform.app, {
      pattern: '^/api/integrations/strivo/token$',
      kind: 'body',
      times: 1,
      body: { access_token: 'a b&svclttok=x/é' },
    });
    fireEvent.press(row('Strivo'));
    await eventually(() => expect(opened.currentRoute()).toBe('UrlWebPage'));
    expect(opened.ref.getCurrentRoute()?.params).toEqual({
      labelName: '',
      url: `${environmentConfig().STRIVO_DOMAIN}/strv/client/home?svclttok=a%20b%26svclttok%3Dx%2F%C3%A9`,
    });
    expect(isAllowedWebAddress((opened.ref.getCurrentRoute()?.params as { url: string }).url)).toBe(true);
    await act(async () => opened.ref.goBack());

    await injectFault(platform.app, { pattern: '^/api/integrations/strivo/token$', kind: 'status', status: 500, times: 1 });
    fireEvent.press(row('Strivo'));
    await eventually(() => expect(screen.queryByTestId('custom-loading')).toBeNull());
    expect(opened.currentRoute()).toBe('SettingScreen');
  });

  it('the version line ends in a blank, or in " (Dev)" in a dev build', () => {
    expect(versionLine('production')).toMatch(/\.1 $/);
    expect(versionLine('dev')).toMatch(/\.1 \(Dev\)$/);
  });
});

describe('SettingScreen units', () => {
  it('"Cancel" goes back to the stored unit; "Confirm" stores it over the rest of the record and says so once', async () => {
    await AsyncStorage.setItem('userConfig', JSON.stringify({ measurementUnit: 'Metric', isExportToCalendarEnabled: true }));
    const heard = jest.fn();
    const stopListening = addAppEventListener(AppEvents.REFERSH_MEASUREMENT, heard);
    await openSettings();
    const unitBox = await screen.findByRole('button', { name: 'Units of Measurement: Metric' });

    fireEvent.press(unitBox);
    fireEvent.press(screen.getByRole('radio', { name: 'Imperial' }));
    expect(screen.getByRole('radio', { name: 'Imperial' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Units of Measurement: Metric' })).toBeTruthy();
    expect(heard).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Units of Measurement: Metric' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Imperial' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('button', { name: 'Units of Measurement: Imperial' })).toBeTruthy();
    await eventually(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(await getUserConfig()).toEqual({ measurementUnit: 'Imperial', isExportToCalendarEnabled: true });
    stopListening();
  });
});

describe('SettingScreen switches', () => {
  it('a refused notice permission turns the switch back off; turning it off registers the device id "null"', async () => {
    await setPushNotification(true, 'device-token-1');
    await openSettings();
    const notices = () => screen.getByRole('switch', { name: 'App notifications' });
    await eventually(() => expect(notices().props.accessibilityState).toEqual({ checked: true }));

    fireEvent.press(notices());
    await eventually(() => expect(paths()).toContain('POST /api/push-notification/register-device'));
    const devices = () => platform.app.platform.world.accounts.devices;
    expect(devices().map((d) => d.registration.deviceID)).toEqual(['null']);
    expect(notices().props.accessibilityState).toEqual({ checked: false });
    expect(JSON.parse((await AsyncStorage.getItem('push_notifications'))!)).toEqual({ enable: false, token: 'device-token-1' });

    fireEvent.press(notices());
    await eventually(() => expect(toasts()).toContain(NOTIFICATION_REFUSED));
    expect(requestNoticeAuthorisation).toHaveBeenCalledTimes(1);
    expect(notices().props.accessibilityState).toEqual({ checked: false });
    expect(devices()).toHaveLength(1);
  });

  it.each([
    ['refused: the common error', { kind: 'status', status: 503 }, 'Something went wrong.'],
    [
      'whose answer was lost: the outcome is unknown',
      { kind: 'done-then-drop' },
      'No answer came back from the server, so it is not known whether this went through. Check whether notices still arrive before trying again.',
    ],
  ])('notices whose turning off was %s, and the switch stays on', async (_case, rule, text) => {
    await setPushNotification(true, 'device-token-1');
    await injectFault(platform.app, { pattern: 'register-device', ...rule });
    await openSettings();
    const notices = () => screen.getByRole('switch', { name: 'App notifications' });
    await eventually(() => expect(notices().props.accessibilityState).toEqual({ checked: true }));
    fireEvent.press(notices());
    await eventually(() => expect(toasts()).toEqual([text]));
    expect(notices().props.accessibilityState).toEqual({ checked: true });
    expect(JSON.parse((await AsyncStorage.getItem('push_notifications'))!)).toEqual({ enable: true, token: 'device-token-1' });
  });

  it('a refused calendar permission shows why, turns the switch back off and stores export off', async () => {
    (requestCalendarPermission as jest.Mock).mockResolvedValueOnce('denied');
    await openSettings();
    const calendar = () => screen.getByRole('switch', { name: 'Export bookings to Calendar' });
    fireEvent.press(calendar());
    await eventually(() => expect(toasts()).toContain('You need to manually enable calendar permission in system settings.'));
    expect(calendar().props.accessibilityState).toEqual({ checked: false });
    expect((await getUserConfig()).isExportToCalendarEnabled).toBe(false);
  });
});

describe('SettingScreen log-out', () => {
  it('a successful log-out leaves the device signed out on the log-in screen of the Home tab', async () => {
    const { store, currentRoute, ref } = await openSettings();
    store.dispatch({ type: ActionTypes.BLOCKED_CONTACTS, inputs: { blocked_contacts: [{ id: 105 }] } });
    fireEvent.press(row('Logout'));
    expect(screen.getByText('Do you want to Logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(currentRoute()).toBe('LoginScreen'));

    expect(paths()).toContain('POST /api/members/logout');
    const homeStack = ref.getRootState()?.routes.find((r) => r.name === 'Home')?.state;
    expect(homeStack?.routes?.map((r) => r.name)).toEqual(['LoginScreen']);
    expect(await AsyncStorage.multiGet(['access_token', 'gym_id', 'Is_Login'])).toEqual([
      ['access_token', 'null'],
      ['gym_id', 'null'],
      ['Is_Login', 'false'],
    ]);
    expect(store.getState().user.gyms).toEqual([]);
    // The next account finds none of this one's data.
    expect(store.getState().block.blocked_contacts).toEqual([]);
  });

  it("a failed log-out shows the platform's message and keeps the member signed in on the settings screen", async () => {
    await injectFault(platform.app, { pattern: '^/api/members/logout$', kind: 'status', status: 500, message: 'Try later' });
    const { store, currentRoute } = await openSettings();
    fireEvent.press(row('Logout'));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(toasts()).toContain('Try later'));

    expect(currentRoute()).toBe('SettingScreen');
    expect(screen.queryByText('Do you want to Logout?')).toBeNull();
    expect(await AsyncStorage.getItem('access_token')).toBe('demo-token-alex');
    expect(store.getState().user.gyms).toEqual([HARBOUR]);
  });
});

describe('SettingScreen account deletion', () => {
  beforeEach(() => (isCalendarAvailable as jest.Mock).mockResolvedValue(true));
  afterEach(() => (isCalendarAvailable as jest.Mock).mockResolvedValue(false));

  /** Alex's bookings of the coming month, as the platform lists them, each with an event in the phone's calendar. */
  async function exportedBookings(): Promise<number[]> {
    const from = platform.app.platform.now();
    const day = (date: Date) => date.toISOString().slice(0, 10);
    const to = new Date(from.getTime() + 31 * 24 * 3600 * 1000);
    const reply = await platform.app.inject({
      method: 'GET',
      url: `/api/member_app/bookings?from=${day(from)}&to=${day(to)}`,
      headers: { authorization: 'Bearer demo-token-alex', gym_id: '1' },
    });
    const ids = (reply.json() as { bookings: { id: number }[] }).bookings.map((booking) => booking.id);
    for (const id of ids) await setCalendarEventId(id, `event-${id}`);
    return ids;
  }

  it('a deleted account leaves nothing of it behind: log-in, headers, calendar events and account data', async () => {
    const { store, currentRoute } = await openSettings();
    const booked = await exportedBookings();
    expect(booked.length).toBeGreaterThan(0);
    store.dispatch({ type: ActionTypes.BLOCKED_CONTACTS, inputs: { blocked_contacts: [{ id: 105 }] } });
    store.dispatch({ type: ActionTypes.MEMBER, inputs: { memberProfileData: { id: 1105 } } });

    fireEvent.press(row('Delete account'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes delete' }));
    expect(await screen.findByText('Please contact your gym to stop any scheduled payment.')).toBeTruthy();
    expect(paths()).toContain('POST /api/users/delete_user');

    await eventually(async () => expect(await AsyncStorage.getItem('Is_Login')).toBe('false'));
    expect(await AsyncStorage.multiGet(['access_token', 'gym_id', 'currentAccount'])).toEqual([
      ['access_token', 'null'],
      ['gym_id', 'null'],
      ['currentAccount', null],
    ]);
    expect(httpDefaults.headers.Authorization).toBe('Bearer null');
    expect(httpDefaults.headers.gym_id ?? null).toBeNull();
    await eventually(() =>
      expect((deleteCalendarEvent as jest.Mock).mock.calls.map(([id]) => id).sort()).toEqual(booked.map((id) => `event-${id}`).sort()),
    );
    expect(await getCalendarEventId(booked[0])).toBeNull();
    expect(store.getState().block.blocked_contacts).toEqual([]);
    expect(store.getState().user.memberProfileData).toEqual({});
    expect(store.getState().user.gyms).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await eventually(() => expect(currentRoute()).toBe('LoginScreen'));
  });

  it('a refused deletion keeps the member signed in with the calendar as it was', async () => {
    await injectFault(platform.app, { pattern: '^/api/users/delete_user$', kind: 'status', status: 500, message: 'Try later' });
    const { currentRoute } = await openSettings();
    const booked = await exportedBookings();
    fireEvent.press(row('Delete account'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes delete' }));
    await eventually(() => expect(toasts()).toContain('Try later'));
    expect(currentRoute()).toBe('SettingScreen');
    expect(await AsyncStorage.getItem('access_token')).toBe('demo-token-alex');
    expect(deleteCalendarEvent).not.toHaveBeenCalled();
    expect(await getCalendarEventId(booked[0])).toBe(`event-${booked[0]}`);
  });
});
