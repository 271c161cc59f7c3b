import { firstRouteOf } from './stacks';
import { STACK_ROUTES } from './routes';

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
