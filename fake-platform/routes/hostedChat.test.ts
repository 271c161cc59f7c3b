import { buildServer } from '../server';

const app = buildServer({ now: () => new Date('2026-03-10T09:00:00Z') });
beforeAll(() => app.ready());
afterAll(() => app.close());

const APP_ID = '1001';
const chat = (method: 'GET' | 'POST', url: string, payload?: object, token?: string) =>
  app.inject({ method, url: `/hosted-chat${url}`, payload, headers: { 'qb-app-id': APP_ID, ...(token ? { 'qb-token': token } : {}) } });
const createAccount = (login: string, password: unknown, fullName = 'Sam Taylor') =>
  chat('POST', '/users', { app_id: APP_ID, login, password, fullName, customData: '{"profileImage":""}' });
const logIn = (login: string, password: string) => chat('POST', '/login', { app_id: APP_ID, login, password });

describe('the hosted chat stand-in’s accounts', () => {
  beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }));

  it.each([
    ['no password', undefined, 422],
    ['a password of 7 characters', 'short12', 422],
    ['a password of 41 characters', 'x'.repeat(41), 422],
    ['a password of 8 characters', 'eight888', 200],
  ])('an account made with %s', async (_case, password, status) => {
    expect((await createAccount('102', password)).statusCode).toBe(status);
  });

  it('logs in with the password the account was made with, whoever made it, and keeps its names as given', async () => {
    // Made by another member's app, with the password the app is configured with.
    expect((await createAccount('102', 'the-shared-one', 'Sam T.')).statusCode).toBe(200);
    expect((await createAccount('102', 'another-one')).json()).toMatchObject({ message: 'login has already been taken' });
    const platformSecret = (
      await app.inject({ method: 'GET', url: '/api/chat/credentials', headers: { authorization: 'Bearer demo-token-sam' } })
    ).json().password as string;
    expect((await logIn('102', platformSecret)).statusCode).toBe(401);
    const signedIn = await logIn('102', 'the-shared-one');
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().user).toMatchObject({ login: '102', fullName: 'Sam T.', customData: '{"profileImage":""}' });
  });

  it('starts afresh after a reset of the fake: the accounts are gone', async () => {
    await createAccount('102', 'the-shared-one');
    expect((await logIn('102', 'the-shared-one')).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await logIn('102', 'the-shared-one')).statusCode).toBe(401);
    expect((await createAccount('102', 'the-shared-one')).statusCode).toBe(200);
  });
});
