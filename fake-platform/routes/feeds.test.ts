import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';

describe('the social feed', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));

  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, token: string = DEMO_TOKENS.alex, payload?: object, gymId = 1) =>
    app.inject({ method, url: `/api${url}`, headers: bearer(token, gymId), payload });
  const page = async (n: number, token: string = DEMO_TOKENS.alex, gymId = 1) =>
    (await call('GET', `/feeds?page=${n}&pageSize=10`, token, undefined, gymId)).json();
  const post = async (id: number, token: string = DEMO_TOKENS.alex) => {
    for (let n = 1; n <= 3; n++) {
      const found = (await page(n, token)).data.find((p: { id: number }) => p.id === id);
      if (found) return found;
    }
    return undefined;
  };

  it("pages the gym's posts newest first in pages of 10", async () => {
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.data.length, second.data.length, third.data.length]).toEqual([10, 10, 1]);
    expect([first.current_page, third.current_page, first.totalPages]).toEqual([1, 3, 3]);
    const dates = [...first.data, ...second.data, ...third.data].map((p: { created_at: string }) => p.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await page(1, DEMO_TOKENS.sam, 2)).data.every((p: { author_name: string }) => p.author_name !== 'Mia Chen')).toBe(true);
  });

  it('leaves out a post whose author keeps the profile private, except for the author', async () => {
    const all = [...(await page(1)).data, ...(await page(2)).data, ...(await page(3)).data];
    expect(all.some((p: { author_name: string }) => p.author_name === 'Priya Shah')).toBe(false);
    expect(await post(1020)).toBeUndefined();
    expect((await call('POST', '/feeds/1020/like_or_unlike')).statusCode).toBe(404);
  });

  it("flips a like for the token's member only", async () => {
    const before = await post(1022);
    expect(before).toMatchObject({ is_liked: 0, total_likes: 1 });
    await call('POST', '/feeds/1022/like_or_unlike');
    expect(await post(1022)).toMatchObject({ is_liked: 1, total_likes: 2 });
    expect(await post(1022, DEMO_TOKENS.jordan)).toMatchObject({ is_liked: 1, total_likes: 2 });
    expect((await call('GET', '/feeds/1022/likes')).json().map((l: { first_name: string }) => l.first_name)).toEqual(['Jordan', 'Alex']);
    await call('POST', '/feeds/1022/like_or_unlike');
    expect(await post(1022)).toMatchObject({ is_liked: 0, total_likes: 1 });
    const likers = (await call('GET', '/feeds/1022/likes')).json();
    expect(likers.map((l: { first_name: string }) => l.first_name)).toEqual(['Jordan']);
  });

  it('flips a report and says which way it went', async () => {
    expect((await call('POST', '/feeds/1021/report_or_undo_report')).json()).toMatchObject({ is_reported: true });
    expect(await post(1021)).toMatchObject({ is_reported: 1 });
    expect(await post(1021, DEMO_TOKENS.jordan)).toMatchObject({ is_reported: 0 });
    expect((await call('POST', '/feeds/1021/report_or_undo_report')).json()).toMatchObject({ is_reported: false });
  });

  it("adds a comment as the token's member and counts it", async () => {
    const response = await call('POST', '/feeds/1021/comments', DEMO_TOKENS.alex, { comment: 'Nice one' });
    expect(response.statusCode).toBe(200);
    expect((await call('GET', '/feeds/1021/comments')).json()).toEqual(
      expect.arrayContaining([expect.objectContaining({ comment: 'Nice one', first_name: 'Alex', last_name: 'Morgan' })]),
    );
    expect((await post(1021)).total_comments).toBe(3);
    expect((await call('POST', '/feeds/1021/comments', DEMO_TOKENS.alex, { comment: '' })).statusCode).toBe(422);
  });

  it("removes a post of the member's own and refuses another's", async () => {
    expect((await call('DELETE', '/feeds/1021?&type=feeds')).statusCode).toBe(403);
    expect((await call('DELETE', '/feeds/1014?&type=feeds')).statusCode).toBe(200);
    expect(await post(1014)).toBeUndefined();
  });

  it("puts a new post at the top, written by the token's member", async () => {
    const picture = 'http://127.0.0.1:4568/ruvo-member-uploads/android/abc_me.jpg';
    const created = await call('POST', '/feeds', DEMO_TOKENS.jordan, {
      plain_text: 'Hello',
      preview_image: picture,
      display_in_feeds: true,
      display_in_stories: false,
    });
    expect(created.statusCode).toBe(200);
    expect((await page(1)).data[0]).toMatchObject({
      plain_text: 'Hello',
      preview_image: picture,
      created_by_user_id: 105,
      author_name: 'Jordan Blake',
    });
    expect((await call('POST', '/feeds', DEMO_TOKENS.jordan, { plain_text: 'x', preview_image: 'javascript:alert(1)' })).statusCode).toBe(
      422,
    );
  });

  it.each([
    ['a page that is no number', '?page=x', 422, 1],
    ['a gym the member does not belong to', '?page=1', 403, 2],
  ])('refuses %s', async (_case, query, status, gymId) => {
    expect((await call('GET', `/feeds${query}`, DEMO_TOKENS.alex, undefined, gymId)).statusCode).toBe(status);
  });

  it('answers 401 without a token', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/feeds' })).statusCode).toBe(401);
  });
});

describe('feed authors, friendship, share links and pictures', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));
  const alex = bearer(DEMO_TOKENS.alex, 1);
  const get = (url: string, headers: Record<string, string> = alex) => app.inject({ method: 'GET', url, headers });
  const posts = async () =>
    [1, 2, 3]
      .flatMap(() => [])
      .concat(...(await Promise.all([1, 2, 3].map(async (n) => (await get(`/api/feeds?page=${n}&pageSize=10`)).json().data)))) as {
      id: number;
      created_by_user_id: number;
      is_friend: boolean;
      author_picture: string | null;
      preview_image: string | null;
    }[];

  it('marks an author a friend from the friend list, not from follows', async () => {
    await app.inject({ method: 'POST', url: '/api/profile/connections/follow/302', headers: alex });
    const byAuthor = new Map((await posts()).map((p) => [p.created_by_user_id, p.is_friend]));
    // Sam is alex's friend without a follow; alex follows Mia, who is no friend.
    expect([byAuthor.get(102), byAuthor.get(105), byAuthor.get(302)]).toEqual([true, true, false]);
  });

  it('the seeded authors are accounts: their profile, a follow, a friend request and the member look-up answer', async () => {
    expect((await get('/api/member_app/member_profile?user_id=302')).json().member).toMatchObject({ first_name: 'Mia', last_name: 'Chen' });
    expect((await get('/api/member_app/member_profile?user_id=901')).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/profile/connections/follow/901', headers: alex })).statusCode).toBe(200);
    const request = await app.inject({
      method: 'POST',
      url: '/api/chat/friends/requests',
      headers: alex,
      payload: { by_member: 1101, to_member: 1302 },
    });
    expect(request.statusCode).toBe(200);
    const looked = (await get('/api/member_app/members?user_ids=301,302,303,901')).json() as { id: number }[];
    expect(looked.map((row) => row.id)).toEqual([301, 302, 303, 901]);
  });

  it("a post's share link answers without a token, but not for a private author's post", async () => {
    const all = app.platform.world.feeds.posts;
    const mias = all.find((p) => p.author.user_id === 302)!;
    const priyas = all.find((p) => p.author.user_id === 301)!;
    const shared = await get(`/api/feeds/${mias.id}/html_content`, {});
    expect([shared.statusCode, shared.headers['content-type'], shared.body.includes(mias.plain_text)]).toEqual([200, 'text/html', true]);
    expect(shared.headers['content-security-policy']).toContain('sandbox');
    expect((await get(`/api/feeds/${priyas.id}/html_content`, {})).statusCode).toBe(404);
  });

  it("serves the seed's pictures from its own origin, as pictures, and sends no inline SVG address", async () => {
    const all = await posts();
    const pictures = all.flatMap((p) => [p.author_picture, p.preview_image]).filter((p): p is string => !!p);
    expect(pictures.length).toBeGreaterThan(3);
    expect(pictures.every((p) => p.startsWith('http://localhost/seed-pictures/'))).toBe(true);
    const served = await get(new URL(pictures[0]).pathname, {});
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([
      200,
      'image/svg+xml',
      'nosniff',
    ]);
    const trainers = JSON.stringify((await get('/api/sessions/v1?gym_id=1')).json());
    expect(trainers).not.toContain('data:image/svg+xml');
  });

  it.each([
    ['a foreign host', 'https://pictures.example.net/me.png', 422],
    ['a javascript: address', 'javascript:alert(1)', 422],
    ['an inline SVG', 'data:image/svg+xml;utf8,<svg onload="alert(1)"/>', 422],
    ['a loopback host outside the bucket', 'http://127.0.0.1:4568/other-bucket/me.png', 422],
    ['the upload bucket of the local store', 'http://127.0.0.1:4568/ruvo-member-uploads/android/me.png', 200],
    ["the bucket's own S3 host", 'https://ruvo-member-uploads.s3.ap-southeast-2.amazonaws.com/android/me.png', 200],
    ["the platform's own origin", 'http://localhost/api/storage/ruvo-member-uploads/me.png', 200],
  ])('takes a picture on %s only from the store or the platform', async (_case, address, status) => {
    const photo = await app.inject({ method: 'PUT', url: '/api/users/101', headers: alex, payload: { profile_picture: address } });
    const post = await app.inject({
      method: 'POST',
      url: '/api/feeds',
      headers: alex,
      payload: { plain_text: 'Hi', preview_image: address },
    });
    expect([photo.statusCode, post.statusCode]).toEqual([status, status]);
  });
});
