import { ActionTypes, QUICKBLOX_CONSTANT, type AppAction } from '@/app/actionTypes';
import type { ChatFriend, FriendRequest } from '@/types/friends';
import type { ChatDialog, ChatMessage, ChatUser } from '@/platform/hostedChat';
import type { BookingMemberUser } from '@/types/schedule';

export interface QuickBloxState {
  sdkInitSuccess: number;
  connectedChat: number;
  dialogList: ChatDialog[];
  /** Each dialog's messages, by dialog id. */
  messageList: Record<string, ChatMessage[]>;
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

/** The field each chat action replaces with its `inputs`. */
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

export function quickBlox(state: QuickBloxState = initialQuickBloxState, action: AppAction): QuickBloxState {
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
