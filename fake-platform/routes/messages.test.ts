import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';

const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
beforeAll(() => app.ready());
afterAll(() => app.close());

describe("a gym's staff", () => {
  const staffs = (token: string, gymId: number) =>
    app.inject({ method: 'GET', url: `/api/staffs?gym_id=${gymId}`, headers: { authorization: `Bearer ${token}`, gym_id: String(gymId) } });

  it.each([
    ['to a member of the gym', DEMO_TOKENS.alex, 1, 200],
    ['to a member of another gym', DEMO_TOKENS.riley, 1, 403],
    ['to a member of two gyms, at the second', DEMO_TOKENS.sam, 2, 200],
  ])('are served %s', async (_case, token, gymId, status) => {
    expect((await staffs(token, gymId)).statusCode).toBe(status);
  });

  it('come without their e-mail addresses', async () => {
    const rows = (await staffs(DEMO_TOKENS.alex, 1)).json() as { user: Record<string, unknown> }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => !('email' in row.user) && typeof row.user.first_name === 'string')).toBe(true);
  });
});
