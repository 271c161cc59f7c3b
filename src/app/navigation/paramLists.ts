import type { ImageSourcePropType } from 'react-native';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  BookingRouteName,
  ChatsRouteName,
  CheckinRouteName,
  HomeRouteName,
  ProfileRouteName,
  RouteName,
} from './routes';

/** A record from the server handed on to the next screen as it stands. */
type Passed = Record<string, unknown>;

/** The parameters of the routes whose readers are known; routes that read none take `undefined`. */
type KnownParams = {
  LoginStatusChecking: undefined;
  Success: {
    imgUrl?: ImageSourcePropType | string;
    successMsg?: string;
    btnName?: string;
    onClick?: () => void;
  } | undefined;
  HomeScreen: Passed | undefined;
  Chat: { selected_user_id?: number | string; labelName?: string } | undefined;
  GroupChat: { selected_group_id?: number | string; labelName?: string } | undefined;
  ChatMemberList: { labelName?: string; groupID?: number | string } | undefined;
  QBMessageChatScreen: { item?: Passed } | undefined;
  QBFriendsRequestDetailScreen: { requestDetail?: Passed } | undefined;
  QBImageViewScreen: { uri?: string } | undefined;
  QBVideoPlayScreen: { uri?: string } | undefined;
  QBGroupUserDetailScreen: { dialogId?: string } | undefined;
  AddPost: { onSuccess?: () => void } | undefined;
  AddComment: { feedId?: { feed_id: number | string } } | undefined;
  FeedsLikeListing: { feedId?: { feed_id: number | string } } | undefined;
  MemberProfile: { memberDetails?: Passed } | undefined;
  UserProfileScreen: { userId?: number | string } | undefined;
  Profile: { userDetails?: Passed } | undefined;
  ScanQR: undefined;
  CheckIn: { scanData?: { scanData?: string } } | undefined;
  Membership: { scanData?: { scanData?: string } } | undefined;
  ScanTarn: { scanData?: number | string } | undefined;
  SessionDetail: { sessionDetails?: Passed; labelName?: string } | undefined;
  TrainerProfile: { trainer_details?: Passed } | undefined;
  RequestOrBuyPtSession: { trainerDetails?: Passed } | undefined;
  MembersList: { membersList?: Passed[] } | undefined;
  RequestSuccess: { contentMsg?: string; iconState?: 'success' | 'waiting'; backButtonText?: string } | undefined;
  MemberProfileScreen: { bookings?: Passed[]; sessionDetail?: Passed } | undefined;
  ScheduleItemDetailScreen: {
    session_id?: number | string;
    hideClassAttendance?: boolean;
    showClassCapacity?: boolean;
    fromSchedulePage?: boolean;
  } | undefined;
  UrlWebPage: { url?: string; successurl?: string; page?: string; afterLogin?: boolean } | undefined;
  WaiverFormWebview: { url?: string; callback?: () => void } | undefined;
  PaymentMethod: { token?: string } | undefined;
  PurchaseSuccess: { headerName?: string; successMsg?: string } | undefined;
  MemberShipDetails: { planDetails?: Passed } | undefined;
  UpcomingPayments: { gymId?: number | string; memberId?: number | string } | undefined;
  PurchaseRetryTransaction: { item?: Passed } | undefined;
  SuspensionHistory: { memberId?: number | string } | undefined;
  My1RMScreen: { gymId?: number | string; memberId?: number | string } | undefined;
  PDFDisplayScreen: { labelName?: string; uri?: string } | undefined;
  BookingHistory: { memberId?: number | string } | undefined;
  ChangePassword: { labelName?: string } | undefined;
  ChangeISOCountryCode: { labelName?: string } | undefined;
  BindGymScreen: {
    isBindGym?: boolean;
    intentPage?: string;
    afterLogin?: boolean;
    listEmptyText?: string;
  } | undefined;
};

/** The parameters of every route; a route not listed above takes an open record. */
export type RouteParams = {
  [K in RouteName]: K extends keyof KnownParams ? KnownParams[K] : Passed | undefined;
};

export type HomeStackParamList = Pick<RouteParams, HomeRouteName>;
export type CheckinStackParamList = Pick<RouteParams, CheckinRouteName>;
export type ChatsStackParamList = Pick<RouteParams, ChatsRouteName>;
export type BookingStackParamList = Pick<RouteParams, BookingRouteName>;
export type ProfileStackParamList = Pick<RouteParams, ProfileRouteName>;

/** The three tabs of the older chat's Messages screen, named as its tab bar's pictures are. */
export type MessagesTabParamList = {
  ChatGroups: undefined;
  Message: undefined;
  Contacts: undefined;
};

/** The bottom tabs; each tab's parameters open a screen of its stack. */
export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  CheckIn: NavigatorScreenParams<CheckinStackParamList> | undefined;
  Chats: NavigatorScreenParams<ChatsStackParamList> | undefined;
  Booking: NavigatorScreenParams<BookingStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};
