import type { RouteProp } from '@react-navigation/native';
import { firstRouteOf, tabBarOptionsFor } from './stacks';
import { STACK_ROUTES, type StackName } from './routes';
import type { TabParamList } from './paramLists';

// The app's own screen table: which routes have screens is what is under test here.

describe('the route each tab opens on, with the screens the app has', () => {
  test.each([
    ['Home', 'LoginStatusChecking'],
    ['CheckIn', 'ScanQR'],
    ['Booking', 'BookingScreen'],
    ['Profile', 'SettingScreen'],
  ] as const)('%s opens on its first route %s', (stack, first) => {
    expect(STACK_ROUTES[stack][0]).toBe(first);
    expect(firstRouteOf(stack)).toBe(first);
  });

  // A chat push notice opens the tab by name, so it lands on this route too, never on a later one.
  test('Chats opens on its declared first route', () => {
    expect(STACK_ROUTES.Chats[0]).toBe('ChatScreen');
    expect(firstRouteOf('Chats')).toBe('ChatScreen');
  });
});

/** The tab's route with its stack focused on `focused`, above the stack's first route. */
function tabOn(stack: StackName, focused: string): RouteProp<TabParamList> {
  const routes = [STACK_ROUTES[stack][0], focused].map((name, index) => ({ key: `${name}-${index}`, name }));
  return { key: `${stack}-tab`, name: stack, state: { index: 1, routes } } as unknown as RouteProp<TabParamList>;
}

describe('the tab bar of the Check-in tab', () => {
  test.each([
    ['CheckIn', true],
    ['Membership', true],
    ['ScanTarn', true],
    // The purchase road's screens hide the bar here as in every other stack.
    ['PurchaseSuccess', false],
    ['PaymentMethod', false],
    ['UrlWebPage', false],
  ])('on %s shows: %s', (focused, shown) => {
    expect(tabBarOptionsFor('CheckIn', tabOn('CheckIn', focused)).tabBarVisible ?? true).toBe(shown);
  });

  test('shows on the scanner before the stack reports a route', () => {
    expect(tabBarOptionsFor('CheckIn', { key: 'CheckIn-tab', name: 'CheckIn' }).tabBarVisible ?? true).toBe(true);
  });
});
