import { buildServer } from '../server';

const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
beforeAll(() => app.ready());
afterAll(() => app.close());

describe('Firebase Authentication stand-in', () => {
  it('signs in anonymously on the default or a named app and lists the sign-ins until a reset', async () => {
    const first = await app.inject({ method: 'POST', url: '/__firebase/auth/anonymous', payload: {} });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ uid: expect.stringMatching(/^[0-9a-f]{28}$/), isAnonymous: true, app: '[DEFAULT]' });
    const second = await app.inject({ method: 'POST', url: '/__firebase/auth/anonymous', payload: { app: 'gym-1' } });
    expect(second.json().uid).not.toBe(first.json().uid);

    const listed = (await app.inject({ method: 'GET', url: '/__firebase/auth/users' })).json();
    expect(listed).toEqual([
      { uid: first.json().uid, app: '[DEFAULT]', at: '2026-03-10T09:00:00.000Z' },
      { uid: second.json().uid, app: 'gym-1', at: '2026-03-10T09:00:00.000Z' },
    ]);

    await app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await app.inject({ method: 'GET', url: '/__firebase/auth/users' })).json()).toEqual([]);
  });

  it('refuses an app name that is not a short text', async () => {
    const response = await app.inject({ method: 'POST', url: '/__firebase/auth/anonymous', payload: { app: 'x'.repeat(101) } });
    expect(response.statusCode).toBe(422);
  });
});
