/**
 * The action creators of the hosted chat's `quickBlox` slice: the fields it stores whole, and the
 * named changes (a message received, a page loaded, a read receipt, ...) whose merge the slice does.
 */
import { QUICKBLOX_CONSTANT, type AppAction } from '@/app/actionTypes';
import type { ChatDialog, ChatMessage, ChatUser, ReadEvent } from '@/platform/hostedChat';
import type { ChatTransition } from '@/reducers/quickBlox';
import type { AppThunk } from '@/app/store';
import type { ChatFriend, FriendRequest } from '@/types/friends';
import type { BookingMemberUser } from '@/types/schedule';

export interface AuthResult {
  user: ChatUser;
}

export const setSDKState = (state: 0 | 1): AppAction<number> => ({ type: QUICKBLOX_CONSTANT.INIT_SDK, inputs: state });
export const setChatConnectState = (state: 0 | 1): AppAction<number> => ({ type: QUICKBLOX_CONSTANT.CONNECT_CHAT, inputs: state });
export const setQBAuthResult = (result: AuthResult | null): AppAction<AuthResult | null> => ({
  type: QUICKBLOX_CONSTANT.QB_AUTH_RESULT,
  inputs: result,
});
export const setUserList = (users: ChatUser[]): AppAction<ChatUser[]> => ({ type: QUICKBLOX_CONSTANT.SET_QB_USER_LIST, inputs: users });
export const setDialogList = (dialogs: ChatDialog[]): AppAction<ChatDialog[]> => ({
  type: QUICKBLOX_CONSTANT.SET_QB_DIALOG_LIST,
  inputs: dialogs,
});
export const setMessageList = (lists: Record<string, ChatMessage[]>): AppAction<Record<string, ChatMessage[]>> => ({
  type: QUICKBLOX_CONSTANT.MESSAGE_LIST,
  inputs: lists,
});
export const setFriendsList = (friends: ChatFriend[]): AppAction<ChatFriend[]> => ({
  type: QUICKBLOX_CONSTANT.SET_QB_FRIENDS_LIST,
  inputs: friends,
});
export const setRequestsList = (requests: FriendRequest[]): AppAction<FriendRequest[]> => ({
  type: QUICKBLOX_CONSTANT.SET_QB_REQUESTS_LIST,
  inputs: requests,
});
export const setQuickbloxLoadingStart = (): AppAction => ({ type: QUICKBLOX_CONSTANT.START_LOADING });
export const setQuickbloxLoadingEnd = (): AppAction => ({ type: QUICKBLOX_CONSTANT.END_LOADING });

/** Returns the chat slice to its initial state; it neither disconnects nor logs out. */
export const resetQuickblox = (): AppAction => ({ type: QUICKBLOX_CONSTANT.RESET_QB_DATA });

/** A live message: in front of its conversation, and its dialog's last message and unread count. */
export const messageReceived = (message: ChatMessage): ChatTransition => ({ type: QUICKBLOX_CONSTANT.MESSAGE_RECEIVED, inputs: message });

/** A page of a conversation read from the service, after the messages held. */
export const messagePageLoaded = (dialogId: string, messages: ChatMessage[]): ChatTransition => ({
  type: QUICKBLOX_CONSTANT.MESSAGE_PAGE_LOADED,
  inputs: { dialogId, messages },
});

export const readReceiptReceived = (read: ReadEvent): ChatTransition => ({ type: QUICKBLOX_CONSTANT.READ_RECEIPT, inputs: read });

/** Dialogs that join the list after those held (a next page, a chat opened); one already held stays as it is. */
export const dialogsAdded = (dialogs: ChatDialog[]): ChatTransition => ({ type: QUICKBLOX_CONSTANT.DIALOGS_ADDED, inputs: dialogs });

/** Chat users that join the list after those held; one already held stays as it is. */
export const chatUsersAdded = (users: ChatUser[]): ChatTransition => ({ type: QUICKBLOX_CONSTANT.USERS_ADDED, inputs: users });

/** A friend request settled (accepted, declined or cancelled) leaves the list. */
export const friendRequestRemoved = (id: FriendRequest['id']): ChatTransition => ({ type: QUICKBLOX_CONSTANT.REQUEST_REMOVED, inputs: id });

/**
 * Keeps the platform users of an attendee list, so that a chat opened from it is titled by their
 * platform names: `named` replace what is held of them, and the users of `hidden` (ids of those the
 * list keeps private) are dropped.
 */
export const holdAttendees =
  (named: BookingMemberUser[], hidden: BookingMemberUser['id'][] = []): AppThunk =>
  (dispatch, getState) => {
    const held = getState().quickBlox.attendeeList.filter((h) => !hidden.includes(h.id) && !named.some((u) => u.id === h.id));
    dispatch({ type: QUICKBLOX_CONSTANT.SET_QB_ATTENDEE_LIST, inputs: [...named, ...held] });
  };
