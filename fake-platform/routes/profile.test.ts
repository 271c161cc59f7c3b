import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';

describe('profile calls', () => {
  const app = buildServer({ now: () => new Date('2026-03-04T01:00:00Z') });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const get = (url: string, token: string = DEMO_TOKENS.alex, gymId?: number) =>
    app.inject({ method: 'GET', url, headers: bearer(token, gymId) });

  it('pages the notices with totals, and an empty page past the end', async () => {
    const pages = await Promise.all([1, 3, 4].map((page) => get(`/api/notifications?member_id=1101&page=${page}&pageSize=50`)));
    expect(pages.map((p) => p.json()).map(({ data, ...rest }) => ({ ...rest, rows: data.length }))).toEqual([
      { current_page: 1, totalPages: 3, from: 1, to: 50, totalCount: 120, rows: 50 },
      { current_page: 3, totalPages: 3, from: 101, to: 120, totalCount: 120, rows: 20 },
      { current_page: 4, totalPages: 3, from: 0, to: 0, totalCount: 120, rows: 0 },
    ]);
    expect((await get('/api/notifications?page=0')).statusCode).toBe(422);
  });

  it("reads the histories of the token's own member, whatever member id is named", async () => {
    const samAsksForAlex = await get('/api/notifications?member_id=1101&page=1', DEMO_TOKENS.sam, 2);
    expect(samAsksForAlex.json().data.map((n: { message: string }) => n.message)).toEqual(['Welcome to Riverside Strength.']);
    const bookings = await get('/api/bookings?member_id=1101&type=history&page=1&pageSize=50&gym_id=2', DEMO_TOKENS.sam);
    expect(bookings.json()).toMatchObject({ totalCount: 1, data: [{ id: 7900 }] });
    expect((await get('/api/bookings?member_id=1101&page=1')).statusCode).toBe(422);
  });

  it('holds cancelled bookings with and without a fee', async () => {
    const rows = (await get('/api/bookings?type=history&page=1&pageSize=100&gym_id=1')).json().data as {
      is_active: boolean;
      cancellation_fee: number;
    }[];
    const cancelled = rows.filter((r) => !r.is_active).map((r) => r.cancellation_fee);
    expect(new Set(cancelled)).toEqual(new Set([0, 15]));
  });

  it("stores the three privacy flags of the token's user and refuses a flag that is not a boolean", async () => {
    const put = (payload: object, token: string = DEMO_TOKENS.alex) =>
      app.inject({ method: 'PUT', url: '/api/profile/privacy?user_id=102&gym_id=1', payload, headers: bearer(token) });
    expect((await put({ privacy_profile_page: true, privacy_follow_list: false, privacy_activities: true })).statusCode).toBe(200);
    expect((await put({ privacy_profile_page: 'yes', privacy_follow_list: false, privacy_activities: true })).statusCode).toBe(422);
    const alex = (await get('/api/auth/validateToken_v2')).json();
    const sam = (await get('/api/auth/validateToken_v2', DEMO_TOKENS.sam, 1)).json();
    expect([alex.privacy_profile_page, alex.privacy_activities, sam.privacy_profile_page]).toEqual([true, true, false]);
  });

  it('opens the partner page only with a token it issued', async () => {
    const issued = await app.inject({ method: 'POST', url: '/api/integrations/strivo/token', headers: bearer(DEMO_TOKENS.alex) });
    const page = await app.inject({ method: 'GET', url: `/strivo/strv/client/home?svclttok=${issued.json().access_token}` });
    expect([page.statusCode, page.body.includes('Welcome, Alex.')]).toEqual([200, true]);
    expect((await app.inject({ method: 'GET', url: '/strivo/strv/client/home?svclttok=guess' })).statusCode).toBe(401);
  });

  it("lists alex's two linked accounts with tokens that act as those accounts", async () => {
    const linked = (await get('/api/connected_accounts')).json() as { user_id: number; token: string }[];
    expect(linked.map((a) => a.user_id)).toEqual([106, 107]);
    const riley = (await get('/api/auth/validateToken_v2', linked[0].token)).json();
    expect([riley.user_id, riley.gym.name]).toEqual([106, 'Riverside Strength']);
    expect((await get('/api/connected_accounts', DEMO_TOKENS.casey)).json()).toEqual([]);
  });
});
