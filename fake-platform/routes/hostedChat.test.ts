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

describe('the chat presence update', () => {
  const post = (payload: object) =>
    app.inject({ method: 'POST', url: '/api/users/update_user_chat_info', payload, headers: { authorization: 'Bearer demo-token-sam' } });
  const TIME = '2026-03-10 09:00:00';

  it.each([
    ['the time alone', { chat_updated_time: TIME }, 200],
    ['an open one-to-one chat by number', { chat_updated_time: TIME, current_chat_user_id: 106 }, 200],
    ['an open group by its decimal text', { chat_updated_time: TIME, current_chat_group_id: '32' }, 200],
    ['no time', { current_chat_user_id: 106 }, 422],
    ['a time in another form', { chat_updated_time: '10/03/2026 9:00' }, 422],
    ['a user id that is no id', { chat_updated_time: TIME, current_chat_user_id: 'abc' }, 422],
    ['a group id that is a record', { chat_updated_time: TIME, current_chat_group_id: { id: 32 } }, 422],
    ['both a chat and a group', { chat_updated_time: TIME, current_chat_user_id: 106, current_chat_group_id: 32 }, 422],
  ])('%s', async (_case, payload, status) => {
    expect((await post(payload)).statusCode).toBe(status);
  });
});
