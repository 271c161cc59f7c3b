import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';

describe('a member profile record', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const profile = async (userId: number, token: string = DEMO_TOKENS.alex) =>
    (await app.inject({ method: 'GET', url: `/api/member_app/member_profile?user_id=${userId}`, headers: bearer(token) })).json();
  const follow = (userId: number, token: string) =>
    app.inject({ method: 'POST', url: `/api/profile/connections/follow/${userId}`, headers: bearer(token) });

  it('sends the follower count and the bio under both names with the same values, and the privacy flags', async () => {
    const jordan = await profile(105);
    expect(jordan).toMatchObject({ followers_count: 0, follower_count: 0, following_count: 1, bio: 'Rower.', is_following: false });
    expect(jordan.member).toMatchObject({ first_name: 'Jordan', last_name: 'Blake', bio: 'Rower.' });
    expect(jordan).toMatchObject({ privacy_profile_page: false, privacy_follow_list: false, privacy_activities: false });

    await follow(105, DEMO_TOKENS.alex);
    expect(await profile(105)).toMatchObject({ followers_count: 1, follower_count: 1, is_following: true });
    // The asking member decides the follow flag, not the profile's owner.
    expect(await profile(105, DEMO_TOKENS.sam)).toMatchObject({ followers_count: 1, is_following: false });
  });

  it('lists as mutual the members the asker follows who follow the profile owner', async () => {
    await follow(102, DEMO_TOKENS.alex);
    expect((await profile(105)).mutual_connections).toEqual([]);
    await follow(105, DEMO_TOKENS.sam);
    expect((await profile(105)).mutual_connections).toEqual([expect.objectContaining({ id: 102, name: 'Sam Taylor' })]);
  });
});
