import { lazy, type ComponentType } from 'react';
import LoginStatusChecking from '@/containers/screens/Account/Startup/LoginStatusChecking';
import type { RouteName } from './routes';
import { preloadable } from './preloadable';

// One chunk per area of the app (the log-in and Home screens, and the two stories, have chunks of
// their own, small enough to fetch during the launch wait): each chunk carries the code its screens
// need, so code shared by screens of one area is fetched once for the area. The screen a launch
// will likely open (Home, the log-in screen, or on a first run the story board) is fetched during
// the launch wait, and only that one.
const community = () => import('./areas/community');
const membership = () => import('./areas/membership');
const account = () => import('./areas/account');
const story = () => import('./areas/story');
const booking = () => import('./areas/booking');
const checkIn = () => import('./areas/checkIn');
const settings = () => import('./areas/settings');
const chat = () => import('./areas/chat');

/** The loader of one screen of an area, in the shape `lazy` takes. */
function screenOf<Area extends Record<string, ComponentType<any>>, Name extends keyof Area>(load: () => Promise<Area>, name: Name) {
  return (): Promise<{ default: Area[Name] }> => load().then((area) => ({ default: area[name] }));
}

/**
 * The screen bound to each route name. A route without an entry is left out of its stacks, and a
 * navigation to it does nothing. Screens off the start-up path load on demand (`lazy`); the ones a
 * launch opens next can be fetched while the launch screen holds, and Home's and the Bookings tab's
 * while the log-in form is filled in (the Bookings tab's also once Home is drawn: `preloadable`).
 */
// Every screen has props of its own, so the map holds them loosely.
export const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  LoginStatusChecking,
  HomeScreen: preloadable(() => import('@/containers/screens/Home/Feed/HomeScreen'), { atStartup: 'home', afterLogInForm: true }),
  AddPost: lazy(screenOf(community, 'AddPost')),
  WaiverFormWebview: lazy(screenOf(membership, 'WaiverFormWebview')),
  LoginScreen: preloadable(() => import('@/containers/screens/Account/Login/LoginScreen'), { atStartup: 'logIn' }),
  StoryBordScreen: preloadable(screenOf(story, 'StoryBordScreen'), { atStartup: 'storyBoard' }),
  IntroductionStory: lazy(screenOf(story, 'IntroductionStory')),
  BindGymScreen: lazy(screenOf(account, 'BindGymScreen')),
  SignUpScreen: lazy(screenOf(account, 'SignUpScreen')),
  OTP: lazy(screenOf(account, 'OTP')),
  ForgotPassword: lazy(screenOf(account, 'ForgotPassword')),
  ChangePassword: lazy(screenOf(account, 'ChangePassword')),
  Success: lazy(screenOf(account, 'Success')),
  PurchaseSuccess: lazy(screenOf(membership, 'PurchaseSuccess')),
  MemberShipAndPayments: lazy(screenOf(membership, 'MemberShipAndPayments')),
  PlanDetailScreen: lazy(screenOf(membership, 'PlanDetailScreen')),
  PacksDetailScreen: lazy(screenOf(membership, 'PacksDetailScreen')),
  MembershipPlans: lazy(screenOf(membership, 'MembershipPlans')),
  MemberShipDetails: lazy(screenOf(membership, 'MemberShipDetails')),
  PurchaseHistory: lazy(screenOf(membership, 'PurchaseHistory')),
  PurchaseRetryTransaction: lazy(screenOf(membership, 'PurchaseRetryTransaction')),
  UpcomingPayments: lazy(screenOf(membership, 'UpcomingPayments')),
  SuspensionHistory: lazy(screenOf(membership, 'SuspensionHistory')),
  SendInvoice: lazy(screenOf(membership, 'SendInvoice')),
  PaymentMethod: lazy(screenOf(membership, 'PaymentMethod')),
  UrlWebPage: lazy(screenOf(membership, 'UrlWebPage')),
  BookingScreen: preloadable(screenOf(booking, 'BookingScreen'), { afterLogInForm: true, afterHome: true }),
  ScheduleItemDetailScreen: lazy(screenOf(booking, 'ScheduleItemDetailScreen')),
  RequestSuccess: lazy(screenOf(booking, 'RequestSuccess')),
  SessionDetail: lazy(screenOf(booking, 'SessionDetail')),
  MembersList: lazy(screenOf(booking, 'MembersList')),
  TrainerProfile: lazy(screenOf(booking, 'TrainerProfile')),
  StaffProfileScreen: lazy(screenOf(booking, 'StaffProfileScreen')),
  RequestOrBuyPtSession: lazy(screenOf(booking, 'RequestOrBuyPtSession')),
  ScanQR: lazy(screenOf(checkIn, 'ScanQR')),
  CheckIn: lazy(screenOf(checkIn, 'CheckIn')),
  Membership: lazy(screenOf(membership, 'Membership')),
  ScanTarn: lazy(screenOf(checkIn, 'ScanTarn')),
  MemberProfileScreen: lazy(screenOf(booking, 'MemberProfileScreen')),
  ProductsDetailScreen: lazy(screenOf(membership, 'ProductsDetailScreen')),
  SelectLocation: lazy(screenOf(account, 'SelectLocation')),
  ConnectToGymScreen: lazy(screenOf(account, 'ConnectToGymScreen')),
  ChangeISOCountryCode: lazy(screenOf(account, 'ChangeISOCountryCode')),
  SettingScreen: lazy(screenOf(settings, 'SettingScreen')),
  AddComment: lazy(screenOf(community, 'AddComment')),
  FeedsLikeListing: lazy(screenOf(community, 'FeedsLikeListing')),
  QBMessageChatScreen: lazy(screenOf(chat, 'QBMessageChatScreen')),
  QBImageViewScreen: lazy(screenOf(chat, 'QBImageViewScreen')),
  QBFriendsRequestDetailScreen: lazy(screenOf(chat, 'QBFriendsRequestDetailScreen')),
  QBGroupUserDetailScreen: lazy(screenOf(chat, 'QBGroupUserDetailScreen')),
  QBVideoPlayScreen: lazy(screenOf(chat, 'QBVideoPlayScreen')),
  MemberProfile: lazy(screenOf(community, 'MemberProfile')),
  UserProfileScreen: lazy(screenOf(community, 'UserProfileScreen')),
  BlockedContacts: lazy(screenOf(community, 'BlockedContacts')),
  PDFDisplayScreen: lazy(screenOf(settings, 'PDFDisplayScreen')),
  NotificationHistory: lazy(screenOf(settings, 'NotificationHistory')),
  BookingHistory: lazy(screenOf(settings, 'BookingHistory')),
  Privacy: lazy(screenOf(settings, 'Privacy')),
  PersonalInfoScreen: lazy(screenOf(settings, 'PersonalInfoScreen')),
  My1RMScreen: lazy(screenOf(settings, 'My1RMScreen')),
  Profile: lazy(screenOf(settings, 'Profile')),
  PersonalInformation: lazy(screenOf(settings, 'PersonalInformation')),
  ChatScreen: lazy(screenOf(chat, 'ChatScreen')),
  Chat: lazy(screenOf(chat, 'Chat')),
  GroupChat: lazy(screenOf(chat, 'GroupChat')),
  ChatMemberList: lazy(screenOf(chat, 'ChatMemberList')),
  Messages: lazy(screenOf(chat, 'Messages')),
  ChatGroups: lazy(screenOf(chat, 'ChatGroups')),
  ConnectedAccounts: lazy(screenOf(settings, 'ConnectedAccounts')),
};
