import { fakePlatformForEachTest } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { installRealFetch, installRealWebSocket } from '@test/realFetch';
import { issueToken } from '@fake-platform/auth';
import { gymFirebaseProject, MEMBERS_APP_PROJECT, PRIVATE_COLLECTION, projectDocuments } from '@fake-platform/seed/firestore';
import { DEFAULT_APP, deleteApp, signOut } from '@/platform/firebaseAuth';
import type { UserDetails } from '@/types/account';
import { setToken } from '@/services/deviceStore';
import { CREDENTIALS_GYM_FIELD, gymAppName, initialFirebase } from './firebaseSession';
import { getFirstPagePrivateMessage, sendPrivateMessage, type ChatMessage, type FirstPageHandle } from './messageStore';

let mockApiUrl = '';
jest.mock('@/config/environment', () => ({
  ...jest.requireActual('@/config/environment'),
  environmentConfig: () => ({ ...jest.requireActual('@/config/environment').environmentConfig(), API_URL: mockApiUrl }),
}));

installRealFetch();
installRealWebSocket();

const platform = fakePlatformForEachTest();
const handles: FirstPageHandle[] = [];

// Sam (102) and Riley (106) at Riverside Strength, gym 2.
const sam = { id: 2102, user_id: 102, gym_id: 2, user: { id: 102, first_name: 'Sam', last_name: 'Taylor' }, gym: { id: 2 } };
const SAM = sam as unknown as UserDetails;
let token = '';

beforeEach(async () => {
  mockApiUrl = platform.origin;
  token = issueToken(platform.app.platform, 102);
  await setToken(token);
});
afterEach(async () => {
  handles.splice(0).forEach((handle) => handle.stop());
  await deleteApp(gymAppName(2));
  await signOut(DEFAULT_APP);
});

function seed(project: string, message: string) {
  projectDocuments(platform.app.platform.world, project).set(PRIVATE_COLLECTION, [
    {
      id: `${project}-1`,
      data: {
        chat_id: '102_106',
        gym_id: '2',
        message,
        received_status: false,
        sender_id: 106,
        receiver_id: 102,
        timestamp: Date.parse('2026-03-10T09:00:00Z'),
        profile_pic: '',
        sender_name: 'RileyMorgan',
      },
    },
  ]);
}

/** What the chat with Riley shows first: the messages of the first page the store delivers. */
async function firstPage(): Promise<string[]> {
  const pages: ChatMessage[][] = [];
  handles.push(await getFirstPagePrivateMessage(SAM, 106, 10, (messages) => pages.push(messages), jest.fn()));
  await eventually(() => expect(pages.length).toBeGreaterThan(0));
  return pages[0].map((m) => String(m.message));
}

/** Starts gym 2's Firebase app from the credentials the platform gives Sam for his gym. */
async function startGymApp(): Promise<void> {
  const answer = await fetch(`${platform.origin}/api/auth/firebase_credentials`, {
    headers: { Authorization: `Bearer ${token}`, gym_id: '2' },
  });
  const credentials = { ...((await answer.json()) as Record<string, unknown>), [CREDENTIALS_GYM_FIELD]: 2 };
  await initialFirebase(credentials, 2);
}

describe("the older chat reads and writes the project of the gym's Firebase app", () => {
  beforeEach(() => {
    seed(MEMBERS_APP_PROJECT, 'kept in the members app');
    seed(gymFirebaseProject(2), "kept in the gym's project");
  });

  it("reads the build's default project until the gym's app is started, then the gym's own", async () => {
    expect(await firstPage()).toEqual(['kept in the members app']);
    await startGymApp();
    expect(await firstPage()).toEqual(["kept in the gym's project"]);
  });

  it("sends into the gym's project alone", async () => {
    await startGymApp();
    await sendPrivateMessage(SAM, 106, 'see you at six');
    const messages = (project: string) =>
      (projectDocuments(platform.app.platform.world, project).get(PRIVATE_COLLECTION) ?? []).map((doc) => doc.data.message);
    expect(messages(gymFirebaseProject(2))).toEqual(["kept in the gym's project", 'see you at six']);
    expect(messages(MEMBERS_APP_PROJECT)).toEqual(['kept in the members app']);
  });
});
