import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { realFetch } from '@test/realFetch';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { storeSignIn } from '@test/signIn';
import { getToken } from './deviceStore';

const platform = fakePlatformForEachTest();

type TarnModule = typeof import('./tarn');

/** A fresh client (no token held yet) pointed at the fake's partner stand-in. */
function freshClient(origin = `${platform.origin}/tarn`): TarnModule {
  let loaded: TarnModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<TarnModule>('./tarn');
  });
  loaded!.tarnHttp.fetch = realFetch;
  loaded!.tarnHttp.baseURL = origin;
  return loaded!;
}

const ALEX = [1, 1101, 'alex@example.com'] as const;
const TABLET = 4815162342;
const scans = () => platform.requests.filter((r) => r.path === '/tarn/api/app/user/scan-tablet-qr');

describe('the partner tablet client', () => {
  it('a scan before any authentication goes out with an empty bearer token, and its 401 keeps the member signed in', async () => {
    await storeSignIn(DEMO_TOKENS.alex, 1, 101);
    const tarn = freshClient();
    expect(tarn.getTarnToken()).toBe('');
    expect(await tarn.scanTarnTablet(TABLET)).toBe(false);
    // The trailing blank of "Bearer " is trimmed on the wire.
    expect(scans()[0].headers.authorization).toBe('Bearer');
    expect(await getToken()).toBe(DEMO_TOKENS.alex);
  });

  it('a scan sent while the authentication runs waits for its token and succeeds', async () => {
    const tarn = freshClient();
    const auth = tarn.authenticateTarn(...ALEX);
    expect(await tarn.scanTarnTablet(TABLET)).toBe(true);
    expect((await auth)?.token).toBe(tarn.getTarnToken());
    expect(scans()[0].headers.authorization).toBe(`Bearer ${tarn.getTarnToken()}`);
    // The partner's requests carry none of the platform's headers.
    expect(scans()[0].headers).not.toHaveProperty('gym_id');
  });

  it('sends a number code as a JSON number: its text form is another code', async () => {
    const tarn = freshClient();
    await tarn.authenticateTarn(...ALEX);
    expect(await tarn.scanTarnTablet(String(TABLET))).toBe(false);
    expect(await tarn.scanTarnTablet(TABLET)).toBe(true);
    expect(await tarn.scanTarnTablet('TAB-HARB-1')).toBe(true);
  });

  it.each([
    ['a status that differs only in case', { kind: 'body', body: { status: 'Success' } }],
    ['a reply that is not JSON', { kind: 'not-json' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s counts as a failed scan', async (_case, fault) => {
    const tarn = freshClient();
    await tarn.authenticateTarn(...ALEX);
    await injectFault(platform.app, { pattern: '^/tarn/api/app/', ...fault });
    expect(await tarn.scanTarnTablet(TABLET)).toBe(false);
  });

  it('an answer without a token empties the held one; no answer or a non-JSON one keeps it', async () => {
    const tarn = freshClient();
    await tarn.authenticateTarn(...ALEX);
    const held = tarn.getTarnToken();
    expect(held).not.toBe('');
    await injectFault(platform.app, { pattern: '^/tarn/api/v2/authenticate', kind: 'not-json', times: 1 });
    expect(await tarn.authenticateTarn(...ALEX)).toBeNull();
    expect(tarn.getTarnToken()).toBe(held);
    // A refusal is still a JSON reply: its missing token replaces the held one.
    expect(await tarn.authenticateTarn(1, 1101, 'someone@example.com')).toMatchObject({ status: 'error' });
    expect(tarn.getTarnToken()).toBe('');
  });

  it('sends nothing to a plain-http partner address off this machine', async () => {
    const tarn = freshClient('http://partner.example.com');
    expect(await tarn.authenticateTarn(...ALEX)).toBeNull();
    expect(await tarn.scanTarnTablet(TABLET)).toBe(false);
    expect(platform.requests).toEqual([]);
  });

  it.each([
    ['https://tablets.partner.example', true],
    ['http://localhost:4000/tarn', true],
    ['http://127.0.0.1:4000/tarn', true],
    ['http://partner.example', false],
    ['ftp://partner.example', false],
    ['not an address', false],
  ])('the partner address %s is allowed: %p', (origin, allowed) => {
    expect(freshClient().isAllowedTarnOrigin(origin)).toBe(allowed);
  });
});
