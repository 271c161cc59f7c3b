import { fakePlatformForEachTest } from '@test/fakePlatform';
import { currentUser, getApps, initializeApp, signInAnonymously } from '@/platform/firebaseAuth';
import { SET_FIREBASE } from '@/actions/account';
import { createAppStore } from '@/app/store';
import { installRealFetch } from '@test/realFetch';
import { CLEAR_FIREBASE, firebaseDB, initialFirebase, signoutFirebase } from './firebaseSession';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();

const platform = fakePlatformForEachTest();
beforeEach(() => {
  mockApiUrl = platform.origin;
});

/** Credentials as the platform gives them, noted with the gym they were fetched for. */
const credentialsOf = (gym: number, project = `project-${gym}`) => ({
  gcm_defaultSenderId: `sender-${gym}`,
  google_api_key: { android: `a-key-${gym}`, iOS: `i-key-${gym}` },
  google_app_id: { android: `a-app-${gym}`, iOS: `i-app-${gym}` },
  google_storage_bucket: `${project}.appspot.com`,
  project_id: project,
  client_id: { android: `a-client-${gym}`, iOS: `i-client-${gym}` },
  credentialsOfGym: String(gym),
});
const optionsOf = (name: string) => getApps().find((app) => app.name === name)?.options;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('per-gym Firebase apps', () => {
  it("an app registered with other options is made again with the gym's own, and signed in", async () => {
    initializeApp({ clientId: 'old', appId: 'old', apiKey: 'old', projectId: 'somebody-else' }, 'ruvo_31');
    await initialFirebase(credentialsOf(31), 31);
    expect(optionsOf('ruvo_31')).toMatchObject({ projectId: 'project-31', apiKey: 'i-key-31', appId: 'i-app-31', clientId: 'i-client-31' });
    expect(currentUser('ruvo_31')).toEqual({ uid: expect.any(String), isAnonymous: true });
  });

  it.each([
    ['credentials fetched for another gym', { ...credentialsOf(32), credentialsOfGym: '1' }],
    ['credentials with no gym noted', { ...credentialsOf(32), credentialsOfGym: undefined }],
    ['a per-system record missing', { ...credentialsOf(32), google_api_key: undefined }],
  ])('%s: refused, and no app is made', async (_case, credentials) => {
    await expect(initialFirebase(credentials, 32)).rejects.toThrow();
    expect(optionsOf('ruvo_32')).toBeUndefined();
  });

  it("the chat store reads through the gym's app, or the default app when the gym has none", async () => {
    await initialFirebase(credentialsOf(33), 33);
    expect(await firebaseDB(33)).toEqual({ app: 'ruvo_33' });
    expect(await firebaseDB(34)).toEqual({ app: '[DEFAULT]' });
  });

  it('log-out signs out only the gym app last started', async () => {
    await signInAnonymously();
    await initialFirebase(credentialsOf(35), 35);
    await initialFirebase(credentialsOf(36), 36);
    await signoutFirebase();
    await settle();
    expect(currentUser('ruvo_36')).toBeNull();
    expect(currentUser('ruvo_35')).not.toBeNull();
    expect(currentUser()).not.toBeNull();
  });
});

test('CLEAR_FIREBASE empties the credentials slice, whatever it is handed', () => {
  const store = createAppStore();
  store.dispatch(SET_FIREBASE(credentialsOf(2)));
  store.dispatch(SET_FIREBASE({ project_id: 'newer' }));
  expect(store.getState().firebaseCredential).toMatchObject({ project_id: 'newer', gcm_defaultSenderId: 'sender-2' });
  store.dispatch(CLEAR_FIREBASE({ project_id: 'ignored' }));
  expect(store.getState().firebaseCredential).toEqual({});
});
