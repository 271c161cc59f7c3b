import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { bearer } from '../testing';

describe('the social feed', () => {
  const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
  afterAll(() => app.close());
  const feeds = (query: string, token: string, gymId?: number) =>
    app.inject({ method: 'GET', url: `/api/feeds${query}`, headers: bearer(token, gymId) });

  it('pages the posts of the request\'s gym', async () => {
    const sam = await feeds('?page=1&pageSize=10', DEMO_TOKENS.sam, 2);
    expect(sam.statusCode).toBe(200);
    expect(sam.json()).toEqual({
      data: [expect.objectContaining({ gym_id: 2, content: 'Welcome to Riverside Strength!', created_at: '2026-03-09T09:00:00.000Z' })],
      current_page: 1,
      totalPages: 1,
    });
    expect((await feeds('?page=2&pageSize=10', DEMO_TOKENS.sam, 2)).json()).toMatchObject({ data: [], current_page: 2 });
  });

  it.each([
    ['a page that is no number', '?page=x', 422],
    ['a gym the member does not belong to', '?page=1', 403],
  ])('refuses %s', async (_case, query, status) => {
    expect((await feeds(query, DEMO_TOKENS.alex, status === 403 ? 2 : 1)).statusCode).toBe(status);
  });

  it('answers 401 without a token', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/feeds' })).statusCode).toBe(401);
  });
});
