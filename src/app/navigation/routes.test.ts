import { STACK_ROUTES, TabBarHideList, isTabBarVisibleFor } from './routes';

describe('route table', () => {
  test('five stacks register 69 route names, each stack without repeats and starting at its first route', () => {
    const all = Object.values(STACK_ROUTES).flat();
    expect(new Set(all).size).toBe(69);
    for (const routes of Object.values(STACK_ROUTES)) expect(new Set(routes).size).toBe(routes.length);
    expect(Object.fromEntries(Object.entries(STACK_ROUTES).map(([stack, routes]) => [stack, routes[0]]))).toEqual({
      Home: 'LoginStatusChecking',
      CheckIn: 'ScanQR',
      Chats: 'ChatScreen',
      Booking: 'BookingScreen',
      Profile: 'SettingScreen',
    });
  });

  test.each([
    ['LoginStatusChecking', false],
    ['LoginScreen', false],
    ['Success', false],
    ['HomeScreen', true],
    ['ChatMemberList', false],
    ['PurchaseHistory', false],
    ['PurchaseRetryTransaction', true],
    ['SettingScreen', true],
    ['Chat', false],
    ['BookingScreen', true],
    // Check-in routes are not in the four stacks that run the rule.
    ['ScanTarn', true],
    [undefined, true],
  ])('the bar on %s shows: %s', (name, shown) => {
    expect(isTabBarVisibleFor(name)).toBe(shown);
  });

  test('the hide list holds every route of the four rule stacks but the eleven that show the bar', () => {
    expect(TabBarHideList).toHaveLength(69 - 4 - 11);
  });
});
