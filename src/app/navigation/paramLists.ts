import type { ImageSourcePropType } from 'react-native';
import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PurchaseHistoryItem } from '@/actions/purchaseHistory';
import type { PlanDetails } from '@/containers/screens/Membership/Catalogue/catalogueDetails';
import type { GymQrCode } from '@/containers/screens/CheckIn/scanRules';
import type { OTPParams } from '@/containers/screens/Account/OTP/otpFlows';
import type { ChatDialog } from '@/platform/hostedChat';
import type { Id } from '@/types/account';
import type { GymStaff, SessionBooking, SessionRecord } from '@/types/schedule';
import type { BookingRouteName, ChatsRouteName, CheckinRouteName, HomeRouteName, ProfileRouteName, RouteName } from './routes';

/** A record from the server handed on to the next screen as it stands; the screen guards it. */
type Passed = Record<string, unknown>;

/** The member a list row opens: the fields the profile reads. */
interface MemberDetails {
  id?: Id;
  user?: { id?: Id; first_name?: string | null; last_name?: string | null; profile_picture?: string | null } | null;
}

/** The session a list row opens: its own id or the id of the session it belongs to. */
interface SessionOpened {
  gym_category_id?: number | null;
  session_id?: unknown;
  id?: unknown;
}

/** The parameters of the routes whose readers are known; routes that read none take `undefined`. */
type KnownParams = {
  LoginStatusChecking: undefined;
  Success:
    | {
        imgUrl?: ImageSourcePropType | string;
        successMsg?: string;
        btnName?: string;
        onClick?: () => void;
      }
    | undefined;
  HomeScreen: Passed | undefined;
  Chat: { selected_user_id?: number | string; labelName?: string; chatUser?: string } | undefined;
  GroupChat: { selected_group_id?: number | string; labelName?: string } | undefined;
  ChatMemberList: { labelName?: string; groupID?: number | string } | undefined;
  QBMessageChatScreen: { item?: ChatDialog } | undefined;
  QBFriendsRequestDetailScreen: { requestDetail?: Passed } | undefined;
  QBImageViewScreen: { uri?: string } | undefined;
  QBVideoPlayScreen: { uri?: string } | undefined;
  QBGroupUserDetailScreen: { dialogId?: string } | undefined;
  // Called once the post is made (the Home screen reloads its first page).
  AddPost: { onSuccess?: () => void } | undefined;
  AddComment: { feedId?: { feed_id: number | string } } | undefined;
  FeedsLikeListing: { feedId?: { feed_id: number | string }; labelName?: string } | undefined;
  MemberProfile: { memberDetails?: MemberDetails | null } | undefined;
  UserProfileScreen: { userId?: number | string } | undefined;
  Profile: { userDetails?: Passed } | undefined;
  OTP: OTPParams | undefined;
  IntroductionStory: { previousScreen?: string; afterLogin?: boolean } | undefined;
  ScanQR: undefined;
  CheckIn: { scanData?: { scanData?: GymQrCode } } | undefined;
  Membership: { scanData?: { scanData?: GymQrCode } } | undefined;
  // The tablet's code as scanned; the screen checks it is a number or a text.
  ScanTarn: { scanData?: unknown } | undefined;
  SessionDetail: { sessionDetails?: SessionOpened; labelName?: string } | undefined;
  TrainerProfile: { trainer_details?: GymStaff } | undefined;
  RequestOrBuyPtSession: { trainerDetails?: GymStaff } | undefined;
  MembersList: { membersList?: SessionBooking[] } | undefined;
  RequestSuccess: { contentMsg?: string; iconState?: 'success' | 'waiting'; backButtonText?: string } | undefined;
  MemberProfileScreen: { bookings?: SessionBooking[]; sessionDetail?: Partial<SessionRecord> } | undefined;
  ScheduleItemDetailScreen: {
    session_id: number;
    hideClassAttendance?: boolean;
    showClassCapacity?: boolean;
    fromSchedulePage?: boolean;
  };
  UrlWebPage: { url?: string; successurl?: string; page?: string; afterLogin?: boolean; labelName?: string } | undefined;
  // `callback` runs once when the page closes, so the opener can ask whether the form is signed now.
  WaiverFormWebview: { url?: string; callback?: () => void } | undefined;
  PaymentMethod: { token?: string } | undefined;
  PurchaseSuccess: { headerName?: string; successMsg?: string } | undefined;
  MemberShipDetails: { planDetails?: PlanDetails } | undefined;
  UpcomingPayments: { gymId?: Id; memberId?: Id } | undefined;
  PurchaseRetryTransaction: { item?: PurchaseHistoryItem } | undefined;
  SuspensionHistory: { memberId?: Id } | undefined;
  My1RMScreen: { gymId?: Id; memberId?: Id } | undefined;
  PDFDisplayScreen: { labelName?: string; uri?: string } | undefined;
  BookingHistory: { memberId?: Id } | undefined;
  ChangePassword: { labelName?: string } | undefined;
  ChangeISOCountryCode: { labelName?: string } | undefined;
  BindGymScreen:
    | {
        isBindGym?: boolean;
        intentPage?: string;
        afterLogin?: boolean;
        listEmptyText?: string;
      }
    | undefined;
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

/**
 * Every name the app navigates to: the tabs, and each stack's routes (a route that sits in several
 * stacks takes the same parameters in each). "CheckIn" names both a tab and a route of its stack.
 */
export type AppParamList = {
  [K in keyof TabParamList | RouteName]:
    (K extends keyof TabParamList ? TabParamList[K] : never) | (K extends RouteName ? RouteParams[K] : never);
};

/** A route name and its parameters, as `navigate` takes them. */
export type RouteArgs = {
  [R in keyof AppParamList]: undefined extends AppParamList[R] ? [name: R, params?: AppParamList[R]] : [name: R, params: AppParamList[R]];
}[keyof AppParamList];

declare global {
  // React Navigation reads the app's routes from this declaration, so `useNavigation()`,
  // `navigate` and `Link` check route names and parameters without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** The props React Navigation hands the screen of `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<AppParamList, R>;
/** The navigation of a stack screen, for hooks and components inside one. */
export type ScreenNavigation<R extends RouteName = RouteName> = NativeStackNavigationProp<AppParamList, R>;
/** Any navigation of the app, for helpers that screens of several stacks hand theirs to. */
export type AppNavigation = NavigationProp<AppParamList>;
/** The route of `R`, for `useRoute<ScreenRoute<'R'>>()` inside a screen's own components. */
export type ScreenRoute<R extends RouteName> = RouteProp<RouteParams, R>;
