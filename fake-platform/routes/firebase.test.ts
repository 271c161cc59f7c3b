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

describe("the chat store stand-in keeps each Firebase project's documents apart", () => {
  const signIn = async (projectId?: string) =>
    (await app.inject({ method: 'POST', url: '/__firebase/auth/anonymous', payload: { app: 'ruvo_2', projectId } })).json()
      .idToken as string;
  const query = (project: string, token: string, database = '(default)') =>
    app.inject({
      method: 'POST',
      url: `/__firebase/firestore/projects/${project}/databases/${database}/documents/productionUserMessages/query`,
      headers: { authorization: `Bearer ${token}` },
      payload: { filters: [], orderBy: [], limit: 10 },
    });

  // A sign-in on an app of project fake-gym-2, reading one project's store.
  it.each([
    ['its own project', 200, 'fake-gym-2', 'fake-gym-2', '(default)'],
    ["another project's store", 401, 'fake-gym-2', 'fake-gym-1', '(default)'],
    ['the store of a sign-in that named no project', 401, undefined, 'fake-gym-2', '(default)'],
    ['a database the project does not have', 404, 'fake-gym-2', 'fake-gym-2', 'other'],
  ])('answers a read of %s with %s', async (_case, status, signedInTo, project, database) => {
    expect((await query(project, await signIn(signedInTo), database)).statusCode).toBe(status);
  });
});
