import { createAppStore } from '@/app/store';
import { setGymId } from '@/services/deviceStore';
import { firestoreArea, gymFirebaseProject, PRIVATE_COLLECTION, projectDocuments } from '@fake-platform/seed/firestore';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { clearGroupChatMembers, getChatGroups, getContacts, getGroupChatMembers, getMessages, leaveChatGroup } from './message';

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-10T09:00:00Z') });
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore();
  await storeSignIn('demo-token-sam', 2, 102);
  platform.requests.length = 0;
});

const fault = (rule: Record<string, unknown>) => platform.app.inject({ method: 'POST', url: '/__dev/faults', payload: rule });
const message = () => store.getState().message;
const seen = (path: string) => platform.requests.filter((r) => r.path === path).map((r) => r.query);

describe('the chat lists', () => {
  it('starts empty, then holds the inbox and the unfiltered staff of the stored gym', async () => {
    expect(message()).toMatchObject({ messages: {}, contacts: [], chat_groups: [], groupchat_members: {} });
    projectDocuments(platform.app.platform.world, gymFirebaseProject(2)).set(PRIVATE_COLLECTION, [
      { id: 'a', data: { chat_id: '102_920', gym_id: '2', message: 'older', sender_id: 102, timestamp: 1000 } },
      { id: 'b', data: { chat_id: '102_920', gym_id: '2', message: 'newer', sender_id: 920, timestamp: 2000 } },
      { id: 'c', data: { chat_id: '101_920', gym_id: '2', message: 'not sam', sender_id: 101, timestamp: 3000 } },
    ]);
    await store.dispatch(getMessages());
    expect((message().messages as { personal_chats: unknown[] }).personal_chats).toEqual([
      expect.objectContaining({ id: 920, first_name: 'Jordan', last_message: 'newer' }),
    ]);
    await store.dispatch(getContacts());
    expect(seen('/api/staffs')).toEqual(['gym_id=2']);
    expect(message().contacts.map((c) => (c as { is_active: boolean }).is_active)).toEqual([true, true, false]);
    expect(store.getState().user).toMatchObject({ isFetchingMessages: false, isFetchingContacts: false });
  });

  it('a failed load keeps the list held before, drops its flag and says why', async () => {
    await store.dispatch(getContacts());
    const before = message().contacts;
    await fault({ pattern: '^/api/staffs', kind: 'status', status: 500, body: { message: 'Staff list is down.' } });
    await store.dispatch(getContacts());
    expect(message().contacts).toBe(before);
    expect(store.getState().user.isFetchingContacts).toBe(false);
    expect(toasts()).toEqual(['Staff list is down.']);
  });

  it('sends "null" for the gym when none is stored, and a search text whole', async () => {
    await setGymId(null);
    await store.dispatch(getContacts());
    expect(seen('/api/staffs')).toEqual(['gym_id=null']);
    expect(toasts()).toHaveLength(1);
    await store.dispatch(getChatGroups('a & b'));
    expect(seen('/api/messages/groups').map((query) => new URLSearchParams(query).get('search'))).toEqual(['a & b']);
  });
});

describe('group members and leaving', () => {
  beforeEach(() => {
    const members = Array.from({ length: 25 }, (_, i) => (i === 0 ? 102 : 2000 + i));
    firestoreArea(platform.app.platform.world).groups.set(31, members);
  });

  it('appends pages, duplicates and all, and asks nothing past the last page', async () => {
    await store.dispatch(getGroupChatMembers(31));
    await store.dispatch(getGroupChatMembers(31, { page: 'next', appendResult: true }));
    expect(message().groupchat_members).toMatchObject({ current_page: 2, totalPages: 2 });
    expect((message().groupchat_members as { data: unknown[] }).data).toHaveLength(25);
    await store.dispatch(getGroupChatMembers(31, { page: 'next', appendResult: true }));
    expect(seen('/api/messages/groups/31/members')).toEqual(['page=1', 'page=2']);
    await store.dispatch(getGroupChatMembers(31));
    expect((message().groupchat_members as { data: unknown[] }).data).toHaveLength(20);
    // A first page asked for another group replaces these members.
    await store.dispatch(getGroupChatMembers(32));
    expect(message().groupchat_members).toMatchObject({
      group_id: '32',
      current_page: 1,
      totalPages: 1,
      data: [{ first_name: 'Sam' }, { first_name: 'Riley' }],
    });
  });

  it("drops a page of one group that arrives after another group's list has started", async () => {
    await store.dispatch(getGroupChatMembers(31));
    await fault({ pattern: '^/api/messages/groups/31/members$', kind: 'delay', delayMs: 300 });
    const late = [store.dispatch(getGroupChatMembers(31, { page: 'next', appendResult: true })), store.dispatch(getGroupChatMembers(31))];
    store.dispatch(clearGroupChatMembers(32));
    await Promise.all(late);
    expect(message().groupchat_members).toEqual({ group_id: '32', data: [] });
    expect(store.getState().user.isFetching).toBe(false);
    // Nothing of group 31 to append to: no request.
    platform.requests.length = 0;
    await store.dispatch(getGroupChatMembers(31, { page: 'next', appendResult: true }));
    expect(seen('/api/messages/groups/31/members')).toEqual([]);
  });

  it('a leave whose answer and read-back are lost is told unknown; leaving again is answered as the first leave, not "Group not found."', async () => {
    await fault({ pattern: '/leave$', kind: 'done-then-drop', times: 1 });
    await fault({ pattern: '^/api/messages/groups/31/members$', kind: 'status', status: 503, times: 1 });
    const outcomes: string[] = [];
    await store.dispatch(leaveChatGroup(31, (outcome) => outcomes.push(outcome)));
    expect(toasts()).toEqual([
      expect.stringMatching(/^No answer came back from the server, so it is not known whether this went through\./),
    ]);
    await store.dispatch(leaveChatGroup(31, (outcome) => outcomes.push(outcome)));
    expect(outcomes).toEqual(['failed', 'success']);
    expect(toasts()).toHaveLength(1);
  });

  it('reports a leave through its callback, after the toast when it fails', async () => {
    const outcomes: [string, boolean][] = [];
    await store.dispatch(leaveChatGroup(31, (outcome) => outcomes.push([outcome, store.getState().user.isFetching === true])));
    await store.dispatch(leaveChatGroup(31, (outcome) => outcomes.push([outcome, toasts().length === 1])));
    expect(outcomes).toEqual([
      ['success', true],
      ['failed', true],
    ]);
    expect(store.getState().user.isFetching).toBe(false);
  });
});
