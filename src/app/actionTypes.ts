/**
 * The vocabulary of the central store's actions. Reducers match on the text values, so no two
 * types share a text unless one slice is meant to answer both.
 */
export const ActionTypes = {
  // Merge types: `inputs` is a record copied over the slice(s) that take the type.
  SET_USER_DATA: 'SET_USER_DATA',
  USER_DETAILS: 'USER_DETAILS',
  USER_HOME_DATA: 'USER_HOME_DATA',
  GYM_DETAILS: 'GYM_DETAILS',
  MEMBER: 'MEMBER',
  CHILD_GYMS: 'CHILD_GYMS',
  SET_CONNECTED_USER_DATA: 'SET_CONNECTED_USER_DATA',
  MEMBERSHIP_PLAN_DATA: 'MEMBERSHIP_PLAN_DATA',
  MEMBERSHIP_PACK_DATA: 'MEMBERSHIP_PACK_DATA',
  PURCHASE_HISTORY_DATA: 'PURCHASE_HISTORY_DATA',
  FEEDS_DETAILS: 'FEEDS_DETAILS',
  STORIES_DETAILS: 'STORIES_DETAILS',
  COMMENTS_DETAILS: 'COMMENTS_DETAILS',
  LIKED_MEMBERS_DETAILS: 'LIKED_MEMBERS_DETAILS',
  BLOCKED_CONTACTS: 'BLOCKED_CONTACTS',
  MESSAGES: 'MESSAGES',
  CONTACTS: 'CONTACTS',
  GROUPS: 'GROUPS',
  GROUPCHAT_MEMBERS: 'GROUPCHAT_MEMBERS',
  SLOTS: 'SLOTS',
  TIMESLOTS: 'TIMESLOTS',
  TRAINER: 'TRAINER',
  SCHEDULE: 'SCHEDULE',
  CRECHE: 'CRECHE',
  BROWSE: 'BROWSE',
  GROUPCLASS: 'GROUPCLASS',
  SET_FIREBASE_CREDENTIAL: 'set_firebase_credential',
  DELETE_FIREBASE_CREDENTIAL: 'delete_firebase_credential',

  // Types with an effect of their own.
  USER_IS_FETCHING: 'USER_IS_FETCHING',
  SET_GYMS: 'SET_GYMS',
  SET_DEFAULT_GYM_NAME: 'SET_DEFAULT_GYM_NAME',
  REFRESH_PAYMENT_INFO: 'REFRESH_PAYMENT_INFO',
  START_FETCHING: 'START_FETCHING',
  STOP_FETCHING: 'STOP_FETCHING',
  SET_BOOKING_HISTORY: 'set_booking_history',
  DELETE_BOOKING_HISTORY: 'delete_booking_history',
  BOOKING_HISTORY_LOADING_START: 'booking_history_loading_start',
  BOOKING_HISTORY_LOADING_END: 'booking_history_loading_end',
  // The notification history has texts of its own, so the two history lists never change each other.
  SET_NOTIFICATION_HISTORY: 'set_notification_history',
  DELETE_NOTIFICATION_HISTORY: 'delete_notification_history',
  NOTIFICATION_HISTORY_LOADING_START: 'notification_history_loading_start',
  NOTIFICATION_HISTORY_LOADING_END: 'notification_history_loading_end',
  SET_FEATURE_TOGGLE: 'set_feature_toggle',
  CLEAN_FEATURE_TOGGLE: 'clean_feature_toggle',
  // Empties every slice that holds one account's or one gym's data (session end, account switch).
  RESET_ACCOUNT_DATA: 'RESET_ACCOUNT_DATA',
  // The same at a change of gym, which keeps the account's own list of gyms and the gym just chosen.
  RESET_GYM_DATA: 'RESET_GYM_DATA',
} as const;

/** The hosted chat's action types, all handled by the `quickBlox` slice. */
export const QUICKBLOX_CONSTANT = {
  INIT_SDK: 'INIT_QB_SDK',
  CONNECT_CHAT: 'CONNECT_QB_CHAT',
  SET_QB_DIALOG_LIST: 'SET_QB_DIALOG_LIST',
  SET_QB_USER_LIST: 'SET_QB_USER_LIST',
  QB_AUTH_RESULT: 'QB_AUTH_RESULT',
  MESSAGE_LIST: 'MESSAGE_LIST',
  START_LOADING: 'START_LOADING',
  END_LOADING: 'END_LOADING',
  SET_QB_REQUESTS_LIST: 'SET_QB_REQUESTS_LIST',
  SET_QB_FRIENDS_LIST: 'SET_QB_FRIENDS_LIST',
  SET_QB_ATTENDEE_LIST: 'SET_QB_ATTENDEE_LIST',
  RESET_QB_DATA: 'RESET_QB_DATA',
  // Named changes: `inputs` is what happened, and the slice merges it into the lists it holds.
  MESSAGE_RECEIVED: 'QB_MESSAGE_RECEIVED',
  MESSAGE_PAGE_LOADED: 'QB_MESSAGE_PAGE_LOADED',
  READ_RECEIPT: 'QB_READ_RECEIPT',
  DIALOGS_ADDED: 'QB_DIALOGS_ADDED',
  USERS_ADDED: 'QB_USERS_ADDED',
  REQUEST_REMOVED: 'QB_REQUEST_REMOVED',
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];
export type QuickBloxActionType = (typeof QUICKBLOX_CONSTANT)[keyof typeof QUICKBLOX_CONSTANT];

/** Every action of the store: a `type` and, for most types, its `inputs`. */
export type AppAction<I = unknown> = {
  type: string;
  inputs?: I;
};

/** Puts every slice that holds the account's or its gym's data back to its start (loading flags stay). */
export function resetAccountData(): AppAction {
  return { type: ActionTypes.RESET_ACCOUNT_DATA };
}

/** As `resetAccountData`, at a change of gym: the account's gyms and the chosen gym's record stay. */
export function resetGymData(): AppAction {
  return { type: ActionTypes.RESET_GYM_DATA };
}

/*
 * The loading-flag convention: thunks raise and lower a named boolean (default "isFetching")
 * through SET_USER_DATA, which ten slices merge, so the flag can be read from any of them.
 */
export const LOADING_FLAGS = [
  'isFetching',
  'isChangePassword',
  'isConnectedAccountFetched',
  'isEditPrivacy',
  'isFetchingChatGroups',
  'isFetchingContacts',
  'isFetchingFeeds',
  'isFetchingMemberProfile',
  'isFetchingMessages',
  'isFetchingNextSlotPage',
  'isFetchingSchedule',
  'isFetchingSlots',
  'isFetchingStories',
  'isHomeData',
  'isLogoutUser',
  'isMembershipFetching',
  'isPasswordReset',
  'isPurchaseFetching',
] as const;

export type LoadingFlag = (typeof LOADING_FLAGS)[number];

/** What SET_USER_DATA carries: loading flags, and the outcome fields a few thunks send with them. */
export type UserInputs = { [F in LoadingFlag]?: boolean } & {
  checkinError?: boolean;
  is_success?: boolean;
  is_Success?: boolean;
  message?: string;
  sendOtpSuccess?: boolean;
};

export function setUserInputs(inputs: UserInputs): AppAction<UserInputs> {
  return { type: ActionTypes.SET_USER_DATA, inputs };
}

type PlainDispatch = (action: AppAction<UserInputs>) => unknown;

export function startFetching(flag: LoadingFlag = 'isFetching') {
  return (dispatch: PlainDispatch): void => {
    dispatch(setUserInputs({ [flag]: true }));
  };
}

export function endFetching(flag: LoadingFlag = 'isFetching') {
  return (dispatch: PlainDispatch): void => {
    dispatch(setUserInputs({ [flag]: false }));
  };
}

/** Whether a loading flag is up; read from the user slice, which merges every SET_USER_DATA. */
export const selectFlag = (state: { user: UserInputs }, flag: LoadingFlag): boolean => state.user[flag] === true;
