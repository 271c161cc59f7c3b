import { buildServer } from '../server';
import { testClock } from '../../test/clock';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';

describe('member calls', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, token: string = DEMO_TOKENS.alex) =>
    app.inject({ method, url, payload, headers: bearer(token) });
  const me = async (token: string = DEMO_TOKENS.alex) => (await call('GET', '/api/auth/validateToken_v2', undefined, token)).json();

  it.each([
    [{ email: 'not-an-address' }],
    [{ email: 'sam@example.com' }],
    [{ dob: '12/04/1990' }],
    [{ gender: 'robot' }],
    [{ first_name: '  ' }],
  ])('refuses the profile change %j with `message` and `error`, changing nothing', async (change) => {
    const response = await call('PUT', '/api/member_app/member_profile', change);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: expect.any(String), error: response.json().message });
    expect((await me()).user).toMatchObject({ email: 'alex@example.com', dob: '1990-04-12', gender: 'female', first_name: 'Alex' });
  });

  it('saves a partial profile change that the next validation shows', async () => {
    const response = await call('PUT', '/api/member_app/member_profile', { bio: 'Now into rowing.', postcode: '2010', gender: 'other' });
    expect(response.statusCode).toBe(200);
    expect((await me()).user).toMatchObject({
      bio: 'Now into rowing.',
      postcode: '2010',
      gender: 'other',
      address: '22 George St, Sydney',
    });
  });

  it('keeps one-repetition maximums: the latest per exercise is current', async () => {
    const saved = await call('POST', '/api/members/health/history?gym_id=1', {
      param_1rm: [{ exercise_type: 'Back squat', '1RM': 95, is_current: true }],
      member_id: { member_id: 1102 },
    });
    expect(saved.json().param_1rm).toEqual(
      expect.arrayContaining([
        { exercise_type: 'Back squat', '1RM': 95, is_current: true },
        { exercise_type: 'Deadlift', '1RM': 110, is_current: true },
      ]),
    );
    const read = await call('GET', '/api/members/health/history?gym_id=1&type=param_1rm&filter=latest');
    expect(read.json().param_1rm).toHaveLength(2);
    expect(
      (await call('GET', '/api/members/health/history?gym_id=1&type=param_1rm&filter=latest', undefined, DEMO_TOKENS.sam)).json(),
    ).toEqual({ param_1rm: [] });
    expect(
      (await call('POST', '/api/members/health/history?gym_id=1', { param_1rm: [{ exercise_type: 'Bench', '1RM': -5 }] })).statusCode,
    ).toBe(422);
  });

  it('looks members up by user ids, ignoring unknown and empty ones', async () => {
    expect((await call('GET', '/api/member_app/members/?user_ids=')).json()).toEqual([]);
    const found = await call('GET', '/api/member_app/members/?user_ids=105,999,102');
    expect(found.json()).toEqual([
      expect.objectContaining({
        id: 105,
        first_name: 'Jordan',
        members: [expect.objectContaining({ id: 1105, is_friend: true })],
        gym_staffs: [],
      }),
      expect.objectContaining({ id: 102, members: [expect.objectContaining({ id: 1102 })] }),
    ]);
  });

  it('refuses to block oneself or a member that does not exist', async () => {
    expect((await call('POST', '/api/member_app/blocked_members', { member_id: 1101 })).statusCode).toBe(422);
    expect((await call('POST', '/api/member_app/blocked_members', { member_id: 424242 })).statusCode).toBe(404);
    expect((await call('POST', '/api/member_app/blocked_members', { member_id: 1105 })).statusCode).toBe(200);
  });

  it("flips a block with each request and lists the member's own blocks", async () => {
    await call('POST', '/api/member_app/blocked_members', { member_id: 1105 });
    expect((await call('GET', '/api/member_app/blocked_members')).json()).toEqual([{ id: 1105, first_name: 'Jordan', last_name: 'Blake' }]);
    expect((await call('POST', '/api/member_app/blocked_members', { member_id: 1105 })).json()).toEqual({ message: 'Member unblocked.' });
    expect((await call('GET', '/api/member_app/blocked_members')).json()).toEqual([]);
  });

  it('removes the account: its tokens stop working and log-in fails', async () => {
    expect((await call('POST', '/api/users/delete_user')).statusCode).toBe(200);
    expect((await call('GET', '/api/auth/validateToken_v2')).statusCode).toBe(401);
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login/email',
      payload: { email: 'alex@example.com', password: 'Passw0rd!' },
    });
    expect(login.statusCode).toBe(422);
  });

  it('changes the country code only to a known one', async () => {
    expect((await call('POST', '/api/users/change_iso_country_code', { iso_country_code: 'XX' })).statusCode).toBe(422);
    expect((await call('POST', '/api/users/change_iso_country_code', { iso_country_code: 'nz' })).statusCode).toBe(200);
    expect((await me()).user.iso_country_code).toBe('NZ');
    // The app's country list offers Kosovo and the Netherlands Antilles too.
    for (const code of ['XK', 'AN']) {
      expect((await call('POST', '/api/users/change_iso_country_code', { iso_country_code: code })).statusCode).toBe(200);
      expect((await me()).user.iso_country_code).toBe(code);
    }
  });
});

describe('privacy and gym scope of the social calls', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T01:00:00Z') });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const call = (method: 'GET' | 'POST', url: string, payload?: object, token: string = DEMO_TOKENS.alex) =>
    app.inject({ method, url, payload, headers: bearer(token, 1) });
  const jordanSets = (flags: { privacy_profile_page?: boolean; privacy_follow_list?: boolean }) =>
    app.inject({
      method: 'PUT',
      url: '/api/profile/privacy',
      headers: bearer(DEMO_TOKENS.jordan),
      payload: { privacy_profile_page: false, privacy_follow_list: false, privacy_activities: false, ...flags },
    });

  it.each([
    ['a private profile', { privacy_profile_page: true }, 'GET', '/api/member_app/member_profile?user_id=105', 403, undefined],
    ['a profile at another gym', {}, 'GET', '/api/member_app/member_profile?user_id=106', 404, undefined],
    ['a follow of a member who allows none', { privacy_follow_list: true }, 'POST', '/api/profile/connections/follow/105', 403, undefined],
    ['a follow of a member of another gym', {}, 'POST', '/api/profile/connections/follow/106', 404, undefined],
    ['a block of a member of another gym', {}, 'POST', '/api/member_app/blocked_members', 404, { member_id: 2106 }],
  ])('refuses %s with a message', async (_case, flags, method, url, status, payload) => {
    await jordanSets(flags);
    const answer = await call(method as 'GET' | 'POST', url, payload);
    expect([answer.statusCode, typeof answer.json().message]).toEqual([status, 'string']);
    expect(app.platform.world.accounts.follows.some((f) => f.follower === 101 && f.followed === 105)).toBe(false);
    expect(app.platform.world.accounts.blocks).toEqual([]);
  });

  it("still serves a member their own private profile, and a public one of the gym's members", async () => {
    await jordanSets({ privacy_profile_page: true });
    expect((await call('GET', '/api/member_app/member_profile?user_id=105', undefined, DEMO_TOKENS.jordan)).statusCode).toBe(200);
    expect((await call('GET', '/api/member_app/member_profile?user_id=102')).statusCode).toBe(200);
    expect((await call('POST', '/api/profile/connections/follow/102')).statusCode).toBe(200);
  });

  it('refuses a comment on a post whose author takes none, from anyone but the author', async () => {
    const omars = app.platform.world.feeds.posts.find((p) => p.author.user_id === 303)!;
    const comment = (token: string) => call('POST', `/api/feeds/${omars.id}/comments`, { comment: 'Nice!' }, token);
    expect((await comment(DEMO_TOKENS.alex)).statusCode).toBe(403);
    expect(app.platform.world.feeds.comments.filter((c) => c.post_id === omars.id && c.user_id === 101)).toEqual([]);
  });

  it.each([
    ['2,000 recipients', Array.from({ length: 2000 }, (_, i) => 1000 + i), 422],
    ['a friend named twice', [1105, 1105], 200],
    ['a member who is no friend', [1103], 422],
    ['a member of another gym', [2106], 422],
    ['no one', [], 422],
  ])('invitations: %s', async (_case, memberIds, status) => {
    const answer = await call('POST', '/api/notifications', { member_ids: memberIds, message: 'Alex has booked into this class' });
    expect(answer.statusCode).toBe(status);
    const sent = app.platform.world.accounts.notifications;
    expect(sent.map((n) => n.member_ids)).toEqual(status === 200 ? [[1105]] : []);
  });

  it('invites friends of the gym with a bounded text', async () => {
    const send = (message: string) => call('POST', '/api/notifications', { member_ids: [1105, 1102], message });
    expect((await send('x'.repeat(501))).statusCode).toBe(422);
    expect((await send('Alex Morgan has booked into this class(Yoga) on 03/12/2026 18:00, Would you like to book?')).statusCode).toBe(200);
  });
});
