/**
 * The one list of route names in the app: the five tab stacks with their routes in registration
 * order (a stack starts at its first registered route), and the rule for hiding the tab bar.
 * Screens are bound to these names in `screens.ts`; a name without a screen is left out of its stack.
 */

export const HOME_ROUTES = [
  'LoginStatusChecking',
  'LoginScreen',
  'StoryBordScreen',
  'SignUpScreen',
  'HomeScreen',
  'AddPost',
  'FeedsLikeListing',
  'AddComment',
  'BindGymScreen',
  'Success',
  'Chat',
  'GroupChat',
  'BlockedContacts',
  'ChatGroups',
  'ForgotPassword',
  'OTP',
  'RequestSuccess',
  'PurchaseSuccess',
  'UrlWebPage',
  'WaiverFormWebview',
  'Messages',
  'SessionDetail',
  'TrainerProfile',
  'RequestOrBuyPtSession',
  'MembersList',
  'MemberProfile',
  'SelectLocation',
  'ChatMemberList',
  'IntroductionStory',
  'NotificationHistory',
  'ChangeISOCountryCode',
  'MembershipPlans',
  'MemberShipDetails',
  'PaymentMethod',
  'QBMessageChatScreen',
  // The conversation's pictures and videos open in place, from the feed's chats too.
  'QBImageViewScreen',
  'QBVideoPlayScreen',
] as const;

export const CHECKIN_ROUTES = ['ScanQR', 'CheckIn', 'Membership', 'ScanTarn', 'PurchaseSuccess', 'PaymentMethod', 'UrlWebPage'] as const;

export const CHATS_ROUTES = [
  'ChatScreen',
  'QBMessageChatScreen',
  'Chat',
  'GroupChat',
  'ChatMemberList',
  'StaffProfileScreen',
  'RequestOrBuyPtSession',
  'RequestSuccess',
  'QBFriendsRequestDetailScreen',
  'QBImageViewScreen',
  'QBVideoPlayScreen',
  'QBGroupUserDetailScreen',
] as const;

export const BOOKING_ROUTES = [
  'BookingScreen',
  'StaffProfileScreen',
  'MemberProfileScreen',
  'ScheduleItemDetailScreen',
  'SessionDetail',
  'MembersList',
  'TrainerProfile',
  'RequestSuccess',
  'PurchaseSuccess',
  'Chat',
  'RequestOrBuyPtSession',
  'SelectLocation',
  'MemberShipAndPayments',
  'PlanDetailScreen',
  'PacksDetailScreen',
  'PurchaseHistory',
  'PaymentMethod',
  'UrlWebPage',
  'UpcomingPayments',
  'PurchaseRetryTransaction',
  'QBMessageChatScreen',
  // Reached from the membership hub and the members list, which the Bookings tab opens too.
  'ProductsDetailScreen',
  'MemberProfile',
] as const;

export const PROFILE_ROUTES = [
  'SettingScreen',
  'PersonalInfoScreen',
  'UserProfileScreen',
  'MemberShipAndPayments',
  'PlanDetailScreen',
  'PacksDetailScreen',
  'BindGymScreen',
  'NotificationHistory',
  'Profile',
  'ChangeISOCountryCode',
  'UrlWebPage',
  'Privacy',
  'ChangePassword',
  'PersonalInformation',
  'ConnectToGymScreen',
  'ConnectedAccounts',
  'PurchaseHistory',
  'PurchaseSuccess',
  'PDFDisplayScreen',
  'MembershipPlans',
  'MemberShipDetails',
  'PaymentMethod',
  'PurchaseRetryTransaction',
  'BookingHistory',
  'SuspensionHistory',
  'UpcomingPayments',
  'ProductsDetailScreen',
  'My1RMScreen',
  'SendInvoice',
  // The settings screen opens the blocked members list, so it lives in this stack too.
  'BlockedContacts',
] as const;

export type HomeRouteName = (typeof HOME_ROUTES)[number];
export type CheckinRouteName = (typeof CHECKIN_ROUTES)[number];
export type ChatsRouteName = (typeof CHATS_ROUTES)[number];
export type BookingRouteName = (typeof BOOKING_ROUTES)[number];
export type ProfileRouteName = (typeof PROFILE_ROUTES)[number];
/** Every route name of the stacks. */
export type RouteName = HomeRouteName | CheckinRouteName | ChatsRouteName | BookingRouteName | ProfileRouteName;

export type StackName = 'Home' | 'CheckIn' | 'Chats' | 'Booking' | 'Profile';

/** Each tab's stack, keyed by the tab's route name. */
export const STACK_ROUTES: { readonly [K in StackName]: readonly RouteName[] } = {
  Home: HOME_ROUTES,
  CheckIn: CHECKIN_ROUTES,
  Chats: CHATS_ROUTES,
  Booking: BOOKING_ROUTES,
  Profile: PROFILE_ROUTES,
};

/** The only routes of the Home, Chats, Booking and Profile stacks on which the tab bar shows. */
export const TAB_BAR_SHOWN_ROUTES: readonly RouteName[] = [
  'HomeScreen',
  'FeedsLikeListing',
  'ChatGroups',
  'SessionDetail',
  'TrainerProfile',
  'MembersList',
  'MemberProfile',
  'ChatScreen',
  'BookingScreen',
  'PurchaseRetryTransaction',
  'SettingScreen',
];

/** Every route of the four stacks that run the tab-bar rule, except the ones that show the bar. */
export const TabBarHideList: readonly RouteName[] = Array.from(
  new Set<RouteName>([...HOME_ROUTES, ...CHATS_ROUTES, ...BOOKING_ROUTES, ...PROFILE_ROUTES]),
).filter((name) => !TAB_BAR_SHOWN_ROUTES.includes(name));

/** The stacks whose focused route decides whether the tab bar shows by the hide list. */
export const STACKS_WITH_TAB_BAR_RULE: readonly StackName[] = ['Home', 'Chats', 'Booking', 'Profile'];

/**
 * The Check-in stack shows the bar on its own screens; the purchase road's screens that a scanned
 * basket leads to hide it there as in every other stack.
 */
export const CHECKIN_TAB_BAR_HIDDEN: readonly CheckinRouteName[] = ['PurchaseSuccess', 'PaymentMethod', 'UrlWebPage'];

/** Routes that display the stack's default header, per stack; every other route draws its own. */
export const STACK_HEADER_ROUTES: { readonly [K in StackName]: readonly RouteName[] } = {
  Home: ['ChatMemberList'],
  CheckIn: [],
  Chats: [],
  Booking: [],
  Profile: [],
};

/** The tab-bar rule: a focused route name in the hide list hides the bar; no name shows it. */
export function isTabBarVisibleFor(routeName: string | undefined): boolean {
  if (routeName === undefined) return true;
  return !(TabBarHideList as readonly string[]).includes(routeName);
}
