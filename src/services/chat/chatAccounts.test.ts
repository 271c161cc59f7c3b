import { createAppStore } from '@/app/store';
import type { HostedChatClient } from '@/platform/hostedChat';
import { CHAT_APP, chatPlatformForBlock } from '@test/chatStandIn';
import { storeSignIn } from '@test/signIn';
import { forgetChatCredentials } from './chatCredentials';
import { getQBUserWithRuvoUser, runChatSetUp } from './chatSession';

let mockClient: HostedChatClient | null = null;
jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockClient }));

const SAM = { id: 102, first_name: 'Sam', last_name: 'Taylor', profile_picture: null };
const platform = chatPlatformForBlock();

beforeEach(async () => {
  await platform.app.inject({ method: 'POST', url: '/__dev/reset' });
  forgetChatCredentials();
  mockClient = platform.standInClient();
  await storeSignIn('demo-token-alex', 1, 101);
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_HOSTED_CHAT_PASSWORD;
});

/** Alex's own set-up, which makes his account and logs him in. */
async function alexSetUp() {
  const store = createAppStore();
  await runChatSetUp(store.dispatch, { credentials: CHAT_APP, userId: 101, firstName: 'Alex', lastName: 'Morgan' }, () => false);
  return store.getState().quickBlox.authResult as { user: { login: string } } | null;
}

test('with the configured password: the own account and those made for others take it, and each person logs in with it', async () => {
  process.env.EXPO_PUBLIC_HOSTED_CHAT_PASSWORD = 'gym-chat-password';
  expect((await alexSetUp())?.user.login).toBe('101');
  const sam = await getQBUserWithRuvoUser(SAM);
  expect(sam).toMatchObject({ login: '102', fullName: 'Sam Taylor' });
  // Sam's own app, configured alike, logs in to the account alex's app made.
  const samsApp = platform.standInClient();
  await samsApp.init(CHAT_APP);
  await expect(samsApp.login('102', 'gym-chat-password')).resolves.toMatchObject({ user: { id: sam!.id } });
});

test('without it: the own account takes the platform’s secret, and no account is made for anyone else', async () => {
  expect((await alexSetUp())?.user.login).toBe('101');
  expect(await getQBUserWithRuvoUser(SAM)).toBeNull();
  expect((await mockClient!.queryUsers('login', '102')).users).toEqual([]);
});
