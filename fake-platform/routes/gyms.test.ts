import { buildServer } from '../server';
import { testClock } from '../../test/clock';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';
import { MULTI_SITE_EDITIONS, SINGLE_SITE_EDITIONS } from '../../src/config/editionsTable';

describe('gyms of the account, binding and roaming', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());
  const get = (url: string, token: string, gymId?: number) => app.inject({ method: 'GET', url, headers: bearer(token, gymId) });
  const post = (url: string, token: string, payload?: object, gymId?: number) =>
    app.inject({ method: 'POST', url, headers: bearer(token, gymId), payload });
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));

  it("lists the account's gyms with their own-app flag", async () => {
    const response = await get('/api/member_app/all_gyms_in_account', DEMO_TOKENS.sam);
    expect(response.json()).toEqual([
      { gym_id: 1, gym: { white_label_activated: false, name: 'Harbour Fitness' } },
      { gym_id: 2, gym: { white_label_activated: true, name: 'Riverside Strength' } },
    ]);
  });

  it('searches gyms to join by a name with blanks and an ampersand, and by franchise', async () => {
    const byName = await app.inject({
      method: 'GET',
      url: '/api/gyms/available_gyms_with_franchise_name',
      query: { user_id: '101', type: 'join', gymName: 'performance b' },
      headers: bearer(DEMO_TOKENS.alex),
    });
    expect(byName.json()).toEqual([
      {
        id: 11,
        name: 'Peak Performance Bondi',
        gym_logo: '',
        franchise: { franchise_name: 'Peak Performance Group' },
        address: expect.any(String),
        location: 'Bondi',
      },
    ]);
    const ampersand = await get(
      '/api/gyms/available_gyms_with_franchise_name?user_id=101&type=join&gymName=Harbour%20%26%20Co',
      DEMO_TOKENS.alex,
    );
    expect(ampersand.json()).toEqual([]);
    const franchise = await get('/api/gyms/available_gyms_with_franchise_name?user_id=101&type=join&franchise_id=8', DEMO_TOKENS.alex);
    expect(franchise.json().map((g: { id: number }) => g.id)).toEqual([11, 12, 13]);
  });

  it('binds the token user to a gym, which then shows in log-in and switch lists', async () => {
    const bound = await post('/api/gyms/bind_user_to_gym', DEMO_TOKENS.alex, { gym_id: 2 });
    expect(bound.statusCode).toBe(200);
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login/email',
      payload: { email: 'alex@example.com', password: 'Passw0rd!' },
    });
    expect(login.json().gyms.map((g: { id: number }) => g.id)).toEqual([1, 2]);
    const me = await get('/api/auth/validateToken_v2', DEMO_TOKENS.alex, 2);
    expect(me.json()).toMatchObject({ gym_id: 2, gym: { name: 'Riverside Strength' } });
    expect((await post('/api/gyms/bind_user_to_gym', DEMO_TOKENS.alex, { gym_id: 999 })).statusCode).toBe(404);
    expect((await post('/api/gyms/bind_user_to_gym', DEMO_TOKENS.alex, { gym_id: 'two' })).statusCode).toBe(422);
  });

  it('roams only within a franchise the user belongs to', async () => {
    const casey = await post('/api/member_app/roaming', DEMO_TOKENS.casey, { gym_id: 12 });
    expect(casey.statusCode).toBe(200);
    expect((await get('/api/auth/validateToken_v2', DEMO_TOKENS.casey)).json()).toMatchObject({ gym_id: 12 });
    const alex = await post('/api/member_app/roaming', DEMO_TOKENS.alex, { gym_id: 12 });
    expect(alex.statusCode).toBe(422);
    expect(alex.json().message).toEqual(expect.any(String));
  });

  it('lists franchise locations with membership, and requests membership of one', async () => {
    const list = await app.inject({
      method: 'GET',
      url: '/api/member_app/locations/list?search=',
      headers: { ...bearer(DEMO_TOKENS.casey, 11), parent_business_id: '8' },
    });
    expect(list.json().gyms).toEqual([
      { id: 11, name: 'Peak Performance Bondi', location: 'Bondi', state: 'NSW', is_member: true },
      { id: 12, name: 'Peak Performance Parramatta', location: 'Parramatta', state: 'NSW', is_member: false },
      { id: 13, name: 'Peak Performance Newcastle', location: 'Newcastle', state: 'NSW', is_member: false },
    ]);
    const searched = await get('/api/member_app/locations/list?search=NEW', DEMO_TOKENS.casey, 11);
    expect(searched.json().gyms.map((g: { id: number }) => g.id)).toEqual([13]);
    expect((await post('/api/member_app/locations/membership?gym_id=13', DEMO_TOKENS.casey, undefined, 11)).statusCode).toBe(200);
    expect((await post('/api/member_app/locations/membership?gym_id=2', DEMO_TOKENS.casey, undefined, 11)).statusCode).toBe(422);
    const after = await get('/api/member_app/locations/list?search=', DEMO_TOKENS.casey, 11);
    expect(after.json().gyms.find((g: { id: number }) => g.id === 13).is_member).toBe(true);
  });
});

describe('the actor is the token user, whatever ids the request names', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());

  it("reads the token member's records when another member's id is named", async () => {
    const samsSuspensions = await app.inject({ method: 'GET', url: '/api/members/2102/suspensions', headers: bearer(DEMO_TOKENS.alex) });
    expect(samsSuspensions.json()).toEqual([expect.objectContaining({ suspension_reason: 'Travelling' })]);
    const upcoming = await app.inject({
      method: 'GET',
      url: '/api/payments/upcoming?gym_id=1&member_id=1102',
      headers: bearer(DEMO_TOKENS.alex),
    });
    expect(upcoming.json()).toHaveLength(1);
    const samOwn = await app.inject({
      method: 'GET',
      url: '/api/payments/upcoming?gym_id=1&member_id=1102',
      headers: bearer(DEMO_TOKENS.sam),
    });
    expect(samOwn.json()).toEqual([]);
  });

  it("changes the token user's picture, not the user the path names", async () => {
    const response = await app.inject({
      method: 'PUT',
      url: '/api/users/102',
      headers: bearer(DEMO_TOKENS.alex),
      payload: { profile_picture: 'http://localhost/api/storage/b/android/abc_me.jpg' },
    });
    expect(response.json()).toEqual({ id: 101, profile_picture: 'http://localhost/api/storage/b/android/abc_me.jpg' });
    const sam = await app.inject({ method: 'GET', url: '/api/auth/validateToken_v2', headers: bearer(DEMO_TOKENS.sam) });
    expect(sam.json().profile_picture).toBe('');
  });

  it('follows as the token user', async () => {
    await app.inject({ method: 'POST', url: '/api/profile/connections/follow/102', headers: bearer(DEMO_TOKENS.alex) });
    const asAlex = await app.inject({
      method: 'GET',
      url: '/api/member_app/member_profile?user_id=102',
      headers: bearer(DEMO_TOKENS.alex),
    });
    expect(asAlex.json()).toMatchObject({ is_following: true, followers_count: 1 });
    const asJordan = await app.inject({
      method: 'GET',
      url: '/api/member_app/member_profile?user_id=102',
      headers: bearer(DEMO_TOKENS.jordan),
    });
    expect(asJordan.json().is_following).toBe(false);
  });
});

describe('a gym for every edition', () => {
  const app = buildServer({ now: testClock });
  afterAll(() => app.close());
  const post = (url: string, token: string, payload?: object) => app.inject({ method: 'POST', url, headers: bearer(token), payload });

  it.each([...SINGLE_SITE_EDITIONS, ...MULTI_SITE_EDITIONS].map((edition) => [edition.APP_NAME, edition] as const))(
    "the %s edition finds its gym or its franchise's locations, and a member can join there",
    async (_name, edition) => {
      const franchised = edition.PARENT_BUSINESS_ID !== 'null';
      const listed = await app.inject({
        method: 'GET',
        url: '/api/gyms/available_gyms_with_franchise_name',
        query: franchised ? { type: 'join', franchise_id: edition.PARENT_BUSINESS_ID } : { type: 'join', gymName: edition.APP_NAME },
        headers: bearer(DEMO_TOKENS.alex),
      });
      const gyms = listed.json() as { id: number }[];
      const gymId = franchised ? gyms[0]?.id : Number(edition.GYM_ID);
      if (!franchised) expect(gyms.map((g) => g.id)).toContain(gymId);
      expect(gymId).toEqual(expect.any(Number));
      const joined = await post('/api/gyms/bind_user_to_gym', DEMO_TOKENS.alex, { gym_id: gymId });
      expect(joined.statusCode).toBe(200);
      expect(joined.json()).toMatchObject({ gym_id: gymId });
    },
  );
});
