import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createAppStore } from '@/app/store';
import { PHONE_METRICS } from '@test/phoneMetrics';
import { AppTabs } from './TabNavigator';
import { tabsFor } from './tabBarItems';
import { firstRouteOf } from './stacks';
import { registerTabHeadStart } from './tabHeadStart';

// What happened, in order: reads started at a press and screens drawn.
const mockEvents: string[] = [];

// A small set of screens stands in for the app's, so the stacks have routes to move between.
jest.mock('./screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const page = (label: string) => {
    const Page = () => <T>{label}</T>;
    return Page;
  };
  // As start-up routing does, the first page of the Home stack hands over to the Home screen.
  const StartUp = ({ navigation }: { navigation: { replace(name: string): void } }) => (
    <T onPress={() => navigation.replace('HomeScreen')}>start-up page</T>
  );
  return {
    screens: {
      LoginStatusChecking: StartUp,
      HomeScreen: page('home page'),
      FeedsLikeListing: page('likes page'),
      AddPost: page('new post page'),
      ChatMemberList: page('member list page'),
      ScanQR: page('scanner page'),
      BookingScreen: () => {
        mockEvents.push('booking drawn');
        return <T>booking page</T>;
      },
      SettingScreen: page('settings page'),
      ChatScreen: page('chat home page'),
    },
  };
});

function renderNavigator(disableChat = false, { startUp = true } = {}) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref} onUnhandledAction={() => {}}>
          <AppTabs tabs={tabsFor(disableChat)} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  if (startUp) fireEvent.press(screen.getByText('start-up page'));
  return ref;
}

/** Moves the Home stack off its first route and back, so it has reported a focused route. */
async function showHome(ref: ReturnType<typeof renderNavigator>) {
  await screen.findByText('home page');
  act(() => ref.navigate('Home', { screen: 'FeedsLikeListing' }));
  await screen.findByText('likes page');
  act(() => ref.goBack());
  await screen.findByRole('tab', { name: 'Home' });
}

const tabNames = () => screen.queryAllByRole('tab').map((button) => button.props.accessibilityLabel);

describe('the tab set read from the edition', () => {
  const registeredFor = (applicationName: string) => {
    let routes: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('@/platform/deviceInfo', () => ({
        ...jest.requireActual('@/platform/deviceInfo'),
        getApplicationName: () => applicationName,
      }));
      const items = jest.requireActual<typeof import('./tabBarItems')>('./tabBarItems');
      routes = items.REGISTERED_TABS.map((tab) => tab.route);
      expect(items.TabBarItems.map((item) => item.name)).toEqual(items.REGISTERED_TABS.map((tab) => tab.item.name));
    });
    return routes;
  };

  test.each([
    ['Ruvo', ['Home', 'CheckIn', 'Chats', 'Booking', 'Profile']],
    ['Northside Boxing', ['Home', 'CheckIn', 'Booking', 'Profile']],
  ])('%s registers %j', (applicationName, routes) => {
    expect(registeredFor(applicationName)).toEqual(routes);
  });
});

describe('the route a tab opens on', () => {
  const Page = () => null;
  test.each([
    ['the declared first route once it has a screen', 'Chats', ['RequestSuccess', 'ChatScreen'], 'ChatScreen'],
    ['without it, no later route stands in', 'Chats', ['StaffProfileScreen', 'RequestSuccess'], undefined],
    ['nor a later route of another stack', 'Profile', ['PurchaseSuccess', 'MemberShipAndPayments'], undefined],
    ['a tab without screens', 'Chats', [], undefined],
  ] as const)('%s', (_name, stack, registered, expected) => {
    const table = Object.fromEntries(registered.map((name) => [name, Page]));
    expect(firstRouteOf(stack, table)).toBe(expected);
  });
});

describe('TabNavigator', () => {
  test('the Home stack starts with the bar hidden, as on the log-in screen, until it reports a route that shows it', async () => {
    const ref = renderNavigator(false, { startUp: false });
    expect(await screen.findByText('start-up page')).toBeTruthy();
    expect(tabNames()).toEqual([]);
    fireEvent.press(screen.getByText('start-up page'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  test('the general edition shows the five tabs in order, the focused one selected', async () => {
    const ref = renderNavigator();
    await showHome(ref);
    expect(tabNames()).toEqual(['Home', 'Check-in', 'Chats', 'Bookings', 'Profile']);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('an edition without chat shows four tabs and a navigation to "Chats" leaves the app where it is', async () => {
    const ref = renderNavigator(true);
    await showHome(ref);
    expect(tabNames()).toEqual(['Home', 'Check-in', 'Bookings', 'Profile']);

    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(await screen.findByText('booking page')).toBeTruthy();
    act(() => ref.navigate('Chats'));
    expect(ref.getCurrentRoute()?.name).toBe('BookingScreen');
  });

  test("a tab's press starts the reads its screen registered before the screen draws", async () => {
    registerTabHeadStart('Booking', () => () => void mockEvents.push('reads started'));
    mockEvents.length = 0;
    const ref = renderNavigator();
    await showHome(ref);
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(await screen.findByText('booking page')).toBeTruthy();
    expect(mockEvents.slice(0, 2)).toEqual(['reads started', 'booking drawn']);
    // The selected tab's press starts nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(mockEvents.filter((event) => event === 'reads started')).toHaveLength(1);
  });

  test('pressing the selected tab leaves its stack where it is; other tabs keep their history', async () => {
    const ref = renderNavigator();
    await screen.findByText('home page');
    act(() => ref.navigate('Home', { screen: 'FeedsLikeListing' }));
    expect(await screen.findByText('likes page')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(ref.getCurrentRoute()?.name).toBe('FeedsLikeListing');

    fireEvent.press(screen.getByRole('tab', { name: 'Check-in' }));
    expect(await screen.findByText('scanner page')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(ref.getCurrentRoute()?.name).toBe('FeedsLikeListing');
  });

  test('a route on the hide list takes the bar away and going back brings it again', async () => {
    const ref = renderNavigator();
    await showHome(ref);
    expect(tabNames()).toContain('Home');

    act(() => ref.navigate('Home', { screen: 'AddPost' }));
    expect(await screen.findByText('new post page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull());

    act(() => ref.goBack());
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  test('a route without a screen is not registered, and navigating to it does nothing', async () => {
    const ref = renderNavigator();
    await screen.findByText('home page');
    act(() => ref.navigate('Home', { screen: 'LoginScreen' }));
    act(() => ref.navigate('PaymentMethod'));
    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  test('"ChatMemberList" in the Home stack shows the stack header with the capitalised title', async () => {
    const ref = renderNavigator();
    await screen.findByText('home page');
    act(() => ref.navigate('Home', { screen: 'ChatMemberList', params: { labelName: 'Spin Class Members' } }));
    expect(await screen.findByText('member list page')).toBeTruthy();
    expect(screen.getByText('SPIN CLASS MEMBERS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('Spin Class Members')).toBeNull();
  });
});
