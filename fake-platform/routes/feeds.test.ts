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
    const picture = 'http://localhost:4000/api/storage/b/android/abc_me.jpg';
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
