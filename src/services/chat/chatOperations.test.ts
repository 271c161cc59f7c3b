import { setUserList } from '@/actions/chat';
import { createAppStore } from '@/app/store';
import { DIALOG_TYPE, type ChatDialog, type ChatMessage, type ChatUser, type HostedChatClient } from '@/platform/hostedChat';
import { CHAT_APP, chatPlatformForBlock } from '@test/chatStandIn';
import { eventually } from '@test/eventually';
import { injectFault } from '@test/fakePlatform';
import {
  addOccupantToGroup,
  createPublicDialog,
  deleteDialog,
  deleteOccupantFromGroup,
  getCurrentDialogInfo,
  getDialogList,
  leaveDialog,
  updateQBDialog,
} from './chatDialogs';
import { checkMessageSent } from './chatMessages';
import {
  checkMembersHasDataInQuickblox,
  getMembersDataInQuickblox,
  reConnectUserChat,
  updateDataAfterChatCreated,
  updateUser,
} from './chatSession';

let mockClient: HostedChatClient | null = null;
jest.mock('@/platform/hostedChat', () => ({ ...jest.requireActual('@/platform/hostedChat'), hostedChat: () => mockClient }));

const PASSWORD = 'gym-chat-password';
const platform = chatPlatformForBlock();

interface Person {
  client: HostedChatClient;
  user: ChatUser;
}
let alex: Person;
let sam: Person;
let jordan: Person;

/** A person's own app: their account made with the configured password, logged in and connected. */
async function person(login: string, fullName: string): Promise<Person> {
  const client = platform.standInClient();
  await client.init(CHAT_APP);
  await client.createUser({ login, password: PASSWORD, fullName, customData: '{"profileImage":""}' });
  const { user } = await client.login(login, PASSWORD);
  await client.connect(user.id, PASSWORD);
  return { client, user };
}
/** The service calls below run in this person's app. */
const inAppOf = (who: Person) => {
  mockClient = who.client;
};

beforeAll(async () => {
  process.env.EXPO_PUBLIC_HOSTED_CHAT_PASSWORD = PASSWORD;
  alex = await person('101', 'Alex Morgan');
  sam = await person('102', 'Sam Taylor');
  jordan = await person('105', 'Jordan Blake');
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_HOSTED_CHAT_PASSWORD;
});

describe('accounts', () => {
  test('updateUser changes the own account as others then find it', async () => {
    inAppOf(sam);
    expect(await updateUser({ fullName: 'Sam T.' })).toMatchObject({ id: sam.user.id, fullName: 'Sam T.' });
    expect((await alex.client.queryUsers('id', String(sam.user.id))).users[0].fullName).toBe('Sam T.');
  });

  test('reConnectUserChat drops the channel and connects it again', async () => {
    inAppOf(alex);
    const store = createAppStore();
    expect(await reConnectUserChat({ userId: alex.user.id, password: PASSWORD }, store.dispatch)).toBe(true);
    expect(await alex.client.isConnected()).toBe(true);
    expect(store.getState().quickBlox.connectedChat).toBe(1);
  });

  test('members’ accounts: found where they exist, made in the order of the ids where not, none when the query fails', async () => {
    inAppOf(alex);
    const members = [
      { user_id: 104, user: { first_name: 'Casey', last_name: 'Lee', profile_picture: null } },
      { user_id: 102, user: { first_name: 'Sam', last_name: 'Taylor' } },
      { user_id: 108, user: { first_name: 'Robin', last_name: 'Hale', profile_picture: 'https://pictures.example.com/robin.png' } },
    ];
    const users = await getMembersDataInQuickblox(members);
    expect(users?.map((u) => [u.login, u.fullName])).toEqual([
      ['102', 'Sam T.'],
      ['104', 'Casey Lee'],
      ['108', 'Robin Hale'],
    ]);
    expect(users?.[2].customData).toBe('{"profileImage":"https://pictures.example.com/robin.png"}');
    // Casey's own app logs in to the account made for her.
    const casey = platform.standInClient();
    await casey.init(CHAT_APP);
    await expect(casey.login('104', PASSWORD)).resolves.toMatchObject({ user: { id: users?.[1].id } });
    // A second look finds them all and makes none.
    expect((await checkMembersHasDataInQuickblox(members, [108, 104]))?.map((u) => u.login).sort()).toEqual(['104', '108']);
    await injectFault(platform.app, { pattern: '^/hosted-chat/users$', method: 'GET', kind: 'status', status: 500, times: 1 });
    expect(await checkMembersHasDataInQuickblox(members, [104])).toBeNull();
  });

  test('updateDataAfterChatCreated adds only what is missing, then calls back', async () => {
    inAppOf(alex);
    const store = createAppStore();
    const dialog = await alex.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [sam.user.id] });
    const done = jest.fn();
    store.dispatch(setUserList([alex.user]));
    await updateDataAfterChatCreated(dialog, store.getState().quickBlox.userList, [], done)(store.dispatch);
    const { userList, dialogList } = store.getState().quickBlox;
    expect(userList.map((u) => u.id)).toEqual([alex.user.id, sam.user.id]);
    expect(dialogList.map((d) => d.id)).toEqual([dialog.id]);
    expect(done).toHaveBeenCalledTimes(1);
    const dispatch = jest.fn();
    await updateDataAfterChatCreated(dialog, userList, dialogList, done)(dispatch);
    expect(dispatch).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('group dialogs: only an occupant changes a group, only its owner renames it, removes others or deletes it', () => {
  let group: ChatDialog;
  const occupants = async () =>
    (await alex.client.listDialogs({ skip: 0, limit: 100 })).dialogs.find((d) => d.id === group.id)?.occupantsIds;
  const nameOf = async () => (await alex.client.listDialogs({ skip: 0, limit: 100 })).dialogs.find((d) => d.id === group.id)?.name;
  beforeAll(async () => {
    group = await alex.client.createDialog({ type: DIALOG_TYPE.GROUP_CHAT, occupantsIds: [sam.user.id], name: 'Rowers' });
  });

  test.each([
    [
      'sam, an occupant, renames it: refused',
      () => sam,
      () => updateQBDialog(group.id, { name: 'Sam’s' }),
      async () => expect(await nameOf()).toBe('Rowers'),
    ],
    [
      'alex, its owner, renames it',
      () => alex,
      () => updateQBDialog(group.id, { name: 'Morning Rowers' }),
      async () => expect(await nameOf()).toBe('Morning Rowers'),
    ],
    [
      'jordan, no occupant, adds himself: refused',
      () => jordan,
      async () => expect(await addOccupantToGroup([jordan.user.id], group.id)).toBeNull(),
      async () => expect(await occupants()).toEqual([sam.user.id, alex.user.id]),
    ],
    [
      'sam adds jordan',
      () => sam,
      async () => expect((await addOccupantToGroup([jordan.user.id], group.id))?.occupantsIds).toContain(jordan.user.id),
      async () => expect(await occupants()).toEqual([sam.user.id, alex.user.id, jordan.user.id]),
    ],
    [
      'sam removes alex: refused',
      () => sam,
      async () => expect(await deleteOccupantFromGroup(alex.user.id, group.id)).toBe(false),
      async () => expect(await occupants()).toContain(alex.user.id),
    ],
    [
      'alex removes jordan',
      () => alex,
      async () => expect(await deleteOccupantFromGroup(jordan.user.id, group.id)).toBe(true),
      async () => expect(await occupants()).toEqual([sam.user.id, alex.user.id]),
    ],
  ])('%s', async (_case, who, act, check) => {
    inAppOf(who());
    await act();
    await check();
  });

  test('a member who left the room must join again to write there', async () => {
    inAppOf(sam);
    await sam.client.joinDialog(group.id);
    await sam.client.sendMessage({ dialogId: group.id, body: 'joined', attachments: [], markable: true });
    expect(await leaveDialog(group.id)).toBe(true);
    await expect(sam.client.sendMessage({ dialogId: group.id, body: 'after leaving', attachments: [], markable: true })).rejects.toThrow(
      'You have not joined chat room',
    );
  });

  test('a deleted dialog is gone for its occupants; only its owner deletes it', async () => {
    inAppOf(sam);
    await deleteDialog(group.id);
    expect((await sam.client.listDialogs({ skip: 0, limit: 100 })).dialogs.map((d) => d.id)).toContain(group.id);
    inAppOf(alex);
    await deleteDialog(group.id);
    expect((await sam.client.listDialogs({ skip: 0, limit: 100 })).dialogs.map((d) => d.id)).not.toContain(group.id);
    await expect(sam.client.listMessages(group.id, { skip: 0, limit: 10 })).rejects.toThrow('Dialog not found.');
  });
});

test('the public "HIIT" dialog with its record: found by its group id, never listed in the inbox', async () => {
  inAppOf(alex);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await createPublicDialog();
  await getCurrentDialogInfo(114);
  await getCurrentDialogInfo(115);
  const records = log.mock.calls.filter(([, text]) => text === 'dialog records:').map(([, , found]) => found as Record<string, unknown>[]);
  log.mockRestore();
  expect(records).toEqual([[expect.objectContaining({ class_name: 'Dialog', group_id: 114 })], []]);
  const store = createAppStore();
  await store.dispatch(getDialogList());
  expect(store.getState().quickBlox.dialogList.map((d) => d.name)).not.toContain('HIIT');
});

test('checkMessageSent sends the record live without saving it to the history', async () => {
  inAppOf(alex);
  const dialog = await alex.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [sam.user.id] });
  const heard: ChatMessage[] = [];
  const off = sam.client.onMessage((m) => heard.push(m));
  expect(await checkMessageSent({ dialogId: dialog.id, body: 'live only', attachments: [], markable: false })).toBe(true);
  await eventually(() => expect(heard.map((m) => m.body)).toContain('live only'));
  off();
  expect((await sam.client.listMessages(dialog.id, { skip: 0, limit: 10 })).messages.map((m) => m.body)).not.toContain('live only');
  expect(await checkMessageSent({ dialogId: 'no-such-dialog', body: 'x', attachments: [], markable: false })).toBe(false);
});
