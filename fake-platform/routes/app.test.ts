import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';

describe('session data around the account', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
  afterAll(() => app.close());

  it('answers the home data with bookings and the subscription, and refuses a bad date window', async () => {
    const ok = await app.inject({
      method: 'GET',
      url: '/api/member_app/initial_data?from=2026-03-10&to=2026-04-10',
      headers: bearer(DEMO_TOKENS.alex),
    });
    expect(ok.json()).toMatchObject({
      confirmed_bookings: expect.any(Array),
      subscription_detail: { plan: { name: 'Unlimited Monthly' } },
    });
    const bad = await app.inject({
      method: 'GET',
      url: '/api/member_app/initial_data?from=10/03/2026&to=2026-04-10',
      headers: bearer(DEMO_TOKENS.alex),
    });
    expect(bad.statusCode).toBe(422);
    expect(bad.json().message).toEqual(expect.any(String));
  });

  it("answers the toggles of the header's gym", async () => {
    const gym1 = await app.inject({ method: 'GET', url: '/api/feature_toggle/features', headers: bearer(DEMO_TOKENS.sam, 1) });
    const on = (list: { name: string; enabled: number }[]) => list.filter((t) => t.enabled === 1).map((t) => t.name);
    expect(on(gym1.json())).toEqual(['advanced_chat_system', 'product_stock_management']);
    const gym2 = await app.inject({ method: 'GET', url: '/api/feature_toggle/features', headers: bearer(DEMO_TOKENS.sam, 2) });
    expect(on(gym2.json())).not.toContain('advanced_chat_system');
  });

  it('stores an uploaded picture and serves it back at the same address, without a token', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const url = '/api/storage/ruvo-member-uploads/android/abc123xyz_my%20photo.jpg';
    const put = await app.inject({ method: 'PUT', url, payload: bytes, headers: { 'content-type': 'image/jpeg' } });
    expect(put.statusCode).toBe(200);
    const got = await app.inject({ method: 'GET', url });
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.rawPayload.equals(bytes)).toBe(true);
    expect((await app.inject({ method: 'GET', url: '/api/storage/ruvo-member-uploads/android/other.jpg' })).statusCode).toBe(404);
  });

  it.each([
    ['a picture shows in place', 'image/png', 'inline'],
    ['a page downloads', 'text/html', 'attachment'],
    ['an SVG, which can hold scripts, downloads', 'image/svg+xml', 'attachment'],
  ])('serves uploads with their own type: %s', async (_case, type, disposition) => {
    const url = '/api/storage/ruvo-member-uploads/android/abc_file';
    await app.inject({ method: 'PUT', url, payload: Buffer.from('<script>alert(1)</script>'), headers: { 'content-type': type } });
    const got = await app.inject({ method: 'GET', url });
    expect(got.headers['content-type']).toContain(type);
    expect(got.headers['content-disposition']).toBe(disposition);
    expect(got.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives an unsigned member a waiver form address that, once signed, reads "SIGNED"', async () => {
    const form = () => app.inject({ method: 'GET', url: '/api/members/1108/initial_login_form', headers: bearer(DEMO_TOKENS.robin, 1) });
    const address = new URL((await form()).json().form_info);
    expect((await app.inject({ method: 'GET', url: address.pathname })).body).toContain('Sign');
    const signed = await app.inject({ method: 'POST', url: address.pathname });
    expect(signed.statusCode).toBe(303);
    expect((await form()).json()).toEqual({ form_info: 'SIGNED' });
  });
});
