import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestFriends } from '@/actions/friends';
import type { FeedPost } from '@/types/feeds';
import { renderStack, seededStore } from '@test/renderInStack';
import { toasts } from '@test/toasts';
import { FRIEND_REQUEST_NO_MEMBER, ItemHeader } from './ItemHeader';

jest.mock('@/actions/friends', () => ({
  ...jest.requireActual('@/actions/friends'),
  requestFriends: jest.fn(async () => true),
}));

beforeEach(() => jest.clearAllMocks());

const POST: FeedPost = {
  id: 1,
  created_by_user_id: 102,
  created_by_member_id: 1102,
  author_name: 'Sam Taylor',
  created_at: '2026-03-10T08:00:00Z',
};

function show(item: FeedPost, enableQuickblox = true, userDetails: Record<string, unknown> = { id: 1101, user_id: 101 }) {
  const Page = () => <ItemHeader item={item} filterData={() => undefined} enableQuickblox={enableQuickblox} />;
  return renderStack({ Page }, 'Page', undefined, seededStore({ userDetails }));
}

async function offers(item: FeedPost, enableQuickblox = true): Promise<[boolean, boolean]> {
  const view = show(item, enableQuickblox);
  const chat = screen.queryByRole('button', { name: 'Chat with Sam Taylor' }) !== null;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Post menu of ${item.author_name}` })));
  const friend = screen.queryByRole('radio', { name: 'Add friend' }) !== null;
  view.view.unmount();
  return [chat, friend];
}

test.each([
  ['a friend', { is_friend: true }, true, [true, false]],
  ['a friend who turned chat off', { is_friend: true, privacy_activities: true }, true, [false, false]],
  ['a member who is no friend', {}, true, [false, true]],
  ['a member who refuses followers', { privacy_follow_list: true }, true, [false, false]],
  ['the gym, with no member author', { created_by_member_id: null }, true, [true, false]],
  ['a friend, without the hosted chat', { is_friend: true }, false, [false, false]],
  ['the member themself', { created_by_user_id: 101, created_by_member_id: 1101 }, true, [false, false]],
])('a post by %s: [chat, add friend] offered', async (_who, over, enabled, expected) => {
  expect(await offers({ ...POST, ...over }, enabled)).toEqual(expected);
});

test('"Add friend" sends the request from the member to the author and drops the overlay', async () => {
  const { store } = show(POST);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Post menu of Sam Taylor' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Add friend' })));
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(requestFriends).toHaveBeenCalledWith({ by_member: 1101, to_member: 1102 });
  expect(store.getState().quickBlox.loading).toBe(false);
});

test('"Add friend" on an account without a member record says why nothing is sent', async () => {
  const { store } = show(POST, true, { user_id: 101 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Post menu of Sam Taylor' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Add friend' })));
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(requestFriends).not.toHaveBeenCalled();
  expect(toasts()).toEqual([FRIEND_REQUEST_NO_MEMBER]);
  expect(store.getState().quickBlox.loading).toBe(false);
});
