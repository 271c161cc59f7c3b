import { ActionTypes, QUICKBLOX_CONSTANT, type AppAction } from '@/app/actionTypes';
import type { ChatFriend, FriendRequest } from '@/types/friends';
import type { ChatDialog, ChatMessage, ChatUser, ReadEvent } from '@/platform/hostedChat';
import type { BookingMemberUser } from '@/types/schedule';
import { applyReadReceipt, dialogsWithNewMessage, joinById, withNewMessage, withPage, type MessageMap } from './chatLists';

export interface QuickBloxState {
  sdkInitSuccess: number;
  connectedChat: number;
  dialogList: ChatDialog[];
  /** Each dialog's messages, by dialog id. */
  messageList: MessageMap;
  userList: ChatUser[];
  contentUploading: number;
  authResult: { user?: ChatUser } | null;
  loading: boolean;
  requestsList: FriendRequest[];
  friendsList: ChatFriend[];
  /** The platform users of the session attendee lists the member has opened, whose names the chat uses. */
  attendeeList: BookingMemberUser[];
}

export const initialQuickBloxState: QuickBloxState = {
  sdkInitSuccess: 0,
  connectedChat: 0,
  dialogList: [],
  messageList: {},
  userList: [],
  contentUploading: 0,
  authResult: null,
  loading: false,
  requestsList: [],
  friendsList: [],
  attendeeList: [],
};

/** What happened in the chat, which the slice merges into the lists it holds. */
export type ChatTransition =
  | { type: typeof QUICKBLOX_CONSTANT.MESSAGE_RECEIVED; inputs: ChatMessage }
  | { type: typeof QUICKBLOX_CONSTANT.MESSAGE_PAGE_LOADED; inputs: { dialogId: string; messages: ChatMessage[] } }
  | { type: typeof QUICKBLOX_CONSTANT.READ_RECEIPT; inputs: ReadEvent }
  | { type: typeof QUICKBLOX_CONSTANT.DIALOGS_ADDED; inputs: ChatDialog[] }
  | { type: typeof QUICKBLOX_CONSTANT.USERS_ADDED; inputs: ChatUser[] }
  | { type: typeof QUICKBLOX_CONSTANT.REQUEST_REMOVED; inputs: FriendRequest['id'] };

const TRANSITIONS: ReadonlySet<string> = new Set<ChatTransition['type']>([
  QUICKBLOX_CONSTANT.MESSAGE_RECEIVED,
  QUICKBLOX_CONSTANT.MESSAGE_PAGE_LOADED,
  QUICKBLOX_CONSTANT.READ_RECEIPT,
  QUICKBLOX_CONSTANT.DIALOGS_ADDED,
  QUICKBLOX_CONSTANT.USERS_ADDED,
  QUICKBLOX_CONSTANT.REQUEST_REMOVED,
]);

// The creators in `@/actions/chat` are the only senders of these types.
const isTransition = (action: AppAction): action is ChatTransition => TRANSITIONS.has(action.type);

/** The field each whole-field action replaces with its `inputs`. */
const FIELD_OF: Record<string, keyof QuickBloxState> = {
  [QUICKBLOX_CONSTANT.INIT_SDK]: 'sdkInitSuccess',
  [QUICKBLOX_CONSTANT.CONNECT_CHAT]: 'connectedChat',
  [QUICKBLOX_CONSTANT.SET_QB_DIALOG_LIST]: 'dialogList',
  [QUICKBLOX_CONSTANT.QB_AUTH_RESULT]: 'authResult',
  [QUICKBLOX_CONSTANT.MESSAGE_LIST]: 'messageList',
  [QUICKBLOX_CONSTANT.SET_QB_USER_LIST]: 'userList',
  [QUICKBLOX_CONSTANT.SET_QB_FRIENDS_LIST]: 'friendsList',
  [QUICKBLOX_CONSTANT.SET_QB_REQUESTS_LIST]: 'requestsList',
  [QUICKBLOX_CONSTANT.SET_QB_ATTENDEE_LIST]: 'attendeeList',
};

const ownIdOf = (state: QuickBloxState): number | '' => state.authResult?.user?.id ?? '';

function transition(state: QuickBloxState, action: ChatTransition): QuickBloxState {
  switch (action.type) {
    case QUICKBLOX_CONSTANT.MESSAGE_RECEIVED: {
      const message = action.inputs;
      // A message already held changes nothing, so a second delivery counts no second unread.
      if ((state.messageList[message.dialogId] ?? []).some((m) => m.id === message.id)) return state;
      return {
        ...state,
        dialogList: dialogsWithNewMessage(state.dialogList, message, ownIdOf(state)) ?? state.dialogList,
        messageList: withNewMessage(state.messageList, message),
      };
    }
    case QUICKBLOX_CONSTANT.MESSAGE_PAGE_LOADED:
      return { ...state, messageList: withPage(state.messageList, action.inputs.dialogId, action.inputs.messages) };
    case QUICKBLOX_CONSTANT.READ_RECEIPT: {
      const next = applyReadReceipt(state.messageList, state.dialogList, action.inputs, ownIdOf(state));
      return { ...state, messageList: next.lists, dialogList: next.dialogs };
    }
    case QUICKBLOX_CONSTANT.DIALOGS_ADDED:
      return { ...state, dialogList: joinById(state.dialogList, action.inputs) };
    case QUICKBLOX_CONSTANT.USERS_ADDED:
      return { ...state, userList: joinById(state.userList, action.inputs) };
    case QUICKBLOX_CONSTANT.REQUEST_REMOVED:
      return { ...state, requestsList: state.requestsList.filter((r) => r.id !== action.inputs) };
  }
}

export function quickBlox(state: QuickBloxState = initialQuickBloxState, action: AppAction): QuickBloxState {
  if (isTransition(action)) return transition(state, action);
  switch (action.type) {
    case QUICKBLOX_CONSTANT.START_LOADING:
      return { ...state, loading: true };
    case QUICKBLOX_CONSTANT.END_LOADING:
      return { ...state, loading: false };
    case QUICKBLOX_CONSTANT.RESET_QB_DATA:
    case ActionTypes.RESET_ACCOUNT_DATA:
    case ActionTypes.RESET_GYM_DATA:
      return initialQuickBloxState;
    default: {
      const field = FIELD_OF[action.type];
      return field ? { ...state, [field]: action.inputs } : state;
    }
  }
}
