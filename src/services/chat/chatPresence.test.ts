import { renderHook } from '@testing-library/react-native';
import { GENERAL_EDITION } from '@/config/editions';
import { HARBOUR_EDITION, useEdition } from '@test/editions';
import * as chatApi from '@/services/api/chat';
import { chatNotificationFor, groupChatNotificationFor } from './chatPresence';
import { useChatPresence } from './useChatPresence';

jest.mock('@/services/api/chat', () => ({
  ...jest.requireActual('@/services/api/chat'),
  updateUserChatInfo: jest.fn(async () => undefined),
}));
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});

describe.each([
  ['the general edition', GENERAL_EDITION, 'member'],
  ['a client edition', HARBOUR_EDITION, 'white_label'],
])('a push request in %s', (_name, edition, fromApp) => {
  beforeEach(() => useEdition(edition));

  it('names exactly one receiver: the member of a one-to-one chat, or the group', () => {
    expect(chatNotificationFor(' hi ', 920)).toEqual({ message: ' hi ', receiver_user_id: 920, from_app: fromApp });
    expect(groupChatNotificationFor('class at six', 32)).toEqual({ message: 'class at six', receiver_group_id: 32, from_app: fromApp });
  });
});

describe('the presence heartbeat', () => {
  it.each([
    ['a one-to-one chat', 'current_chat_user_id', '102', { current_chat_user_id: '102' }],
    ['a group of the older chat', 'current_chat_group_id', 32, { current_chat_group_id: 32 }],
    ['a hosted group, with no one on the other side', 'current_chat_user_id', '', {}],
  ] as const)('for %s names what is open, and the time alone on closing', (_case, field, id, named) => {
    const updates = jest.mocked(chatApi.updateUserChatInfo);
    updates.mockClear();
    const { unmount } = renderHook(() => useChatPresence(field, id));
    unmount();
    expect(updates.mock.calls.map(([body]) => body)).toEqual([
      { chat_updated_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), ...named },
      { chat_updated_time: expect.any(String) },
    ]);
  });
});
