import { fakePlatformForEachTest, injectFault } from '../../test/fakePlatform';
import { authenticateTarn, getTarnToken } from './tarnClient';
import { installRealFetch } from '../../test/realFetch';

let mockTarnDomain = '';
jest.mock('../config/environment', () => ({
  ...jest.requireActual('../config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('../config/environment').environmentConfig(), TARN_DOMAIN: mockTarnDomain }),
}));

installRealFetch();

const platform = fakePlatformForEachTest();
beforeEach(() => {
  mockTarnDomain = `${platform.origin}/tarn`;
});

describe('the partner tablet log-in', () => {
  it('holds the token of a matching member; a refusal without a token empties it', async () => {
    const reply = await authenticateTarn(1, 1101, 'alex@example.com');
    expect(reply).toEqual({ token: expect.stringMatching(/^[0-9a-f]{40}$/) });
    expect(getTarnToken()).toBe(reply?.token);
    const request = platform.requests.at(-1);
    expect(request?.headers.authorization).toBeUndefined();

    expect(await authenticateTarn(1, 1101, 'sam@example.com')).toEqual({ message: 'Unknown member.' });
    expect(getTarnToken()).toBe('');
  });

  it.each([
    ['an answer that is not JSON', { kind: 'not-json' }],
    ['no answer', { kind: 'drop' }],
  ])('%s keeps the token held', async (_case, fault) => {
    await authenticateTarn(1, 1101, 'alex@example.com');
    const held = getTarnToken();
    await injectFault(platform.app, { pattern: '^/tarn/', ...fault });
    expect(await authenticateTarn(1, 1101, 'alex@example.com')).toBeNull();
    expect(getTarnToken()).toBe(held);
  });
});
