import { isLaunchAddress } from './links.web';

describe('the page address as a launch link', () => {
  test.each([
    ['http://127.0.0.1:4631/', false],
    ['http://127.0.0.1:4631', false],
    ['http://127.0.0.1:4631/index.html', false],
    ['http://127.0.0.1:4631/?', false],
    ['http://127.0.0.1:4631/#top', false],
    ['http://127.0.0.1:4631/verify', true],
    ['http://127.0.0.1:4631/?token=abc', true],
    ['http://127.0.0.1:4631/email/verified?id=7', true],
    ['not a url', false],
  ])('%s counts: %s', (href, expected) => {
    expect(isLaunchAddress(href)).toBe(expected);
  });

  test('under a base path only what lies beyond it counts', () => {
    expect(isLaunchAddress('https://gym.test/app/', '/app')).toBe(false);
    expect(isLaunchAddress('https://gym.test/app/verify', '/app')).toBe(true);
  });
});
