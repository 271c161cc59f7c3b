import { lazy, type ComponentType } from 'react';
import type { RouteName } from './routes';
import LoginStatusChecking from '../../containers/screens/Startup/LoginStatusChecking';

/**
 * The screen bound to each route name. A route without an entry is left out of its stacks, and a
 * navigation to it does nothing. Screens off the start-up path load on demand (`lazy`).
 */
// Every screen has props of its own, so the map holds them loosely.
export const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  LoginStatusChecking,
  HomeScreen: lazy(() => import('../../containers/screens/Home/HomeScreen')),
  LoginScreen: lazy(() => import('../../containers/screens/Login/LoginScreen')),
  StoryBordScreen: lazy(() => import('../../containers/screens/StoryBoard/StoryBordScreen')),
  IntroductionStory: lazy(() => import('../../containers/screens/StoryBoard/IntroductionStory')),
  BindGymScreen: lazy(() => import('../../containers/screens/BindGym/BindGymScreen')),
  SignUpScreen: lazy(() => import('../../containers/screens/SignUp/SignUpScreen')),
  OTP: lazy(() => import('../../containers/screens/OTP/OTPScreen')),
  ForgotPassword: lazy(() => import('../../containers/screens/Password/ForgotPassword')),
  ChangePassword: lazy(() => import('../../containers/screens/Password/ChangePassword')),
  Success: lazy(() => import('../../containers/screens/Common/Step3')),
  PurchaseSuccess: lazy(() => import('../../containers/screens/Membership/PurchaseSuccess')),
  MemberShipAndPayments: lazy(() => import('../../containers/screens/Membership/Hub/MemberShipAndPayments')),
  PlanDetailScreen: lazy(() => import('../../containers/screens/Membership/PlanDetail/PlanDetailScreen')),
  PacksDetailScreen: lazy(() => import('../../containers/screens/Membership/Packs/PacksDetailScreen')),
  MembershipPlans: lazy(() => import('../../containers/screens/Membership/Catalogue/MemberShipPlans')),
  MemberShipDetails: lazy(() => import('../../containers/screens/Membership/Catalogue/MemberShipDetails')),
  PurchaseHistory: lazy(() => import('../../containers/screens/Membership/PurchaseHistory/PurchaseHistory')),
  PurchaseRetryTransaction: lazy(() => import('../../containers/screens/Membership/PurchaseHistory/PurchaseRetryTransaction')),
  UpcomingPayments: lazy(() => import('../../containers/screens/Membership/UpcomingPayments/UpcomingPayments')),
  SuspensionHistory: lazy(() => import('../../containers/screens/Membership/UpcomingPayments/SuspensionHistory')),
  SendInvoice: lazy(() => import('../../containers/screens/Membership/Receipts/SendInvoice')),
  PaymentMethod: lazy(() => import('../../containers/screens/Membership/PaymentMethod/PaymentMethod')),
  UrlWebPage: lazy(() => import('../../containers/screens/Membership/UrlWebPage/UrlWebPage')),
  BookingScreen: lazy(() => import('../../containers/screens/Booking/BookingScreen')),
  ScheduleItemDetailScreen: lazy(() => import('../../containers/screens/Booking/ScheduleItemDetailScreen')),
  RequestSuccess: lazy(() => import('../../containers/screens/Booking/RequestSuccess')),
  SessionDetail: lazy(() => import('../../containers/screens/Booking/SessionDetail/SessionDetail')),
  MembersList: lazy(() => import('../../containers/screens/Booking/Members/MembersList')),
  TrainerProfile: lazy(() => import('../../containers/screens/Booking/Trainer/TrainerProfile')),
  StaffProfileScreen: lazy(() => import('../../containers/screens/Booking/Trainer/StaffProfileScreen')),
  RequestOrBuyPtSession: lazy(() => import('../../containers/screens/Booking/PTRequest/RequestOrBuyPt')),
  ScanQR: lazy(() => import('../../containers/screens/CheckIn/ScanScreen')),
  CheckIn: lazy(() => import('../../containers/screens/CheckIn/CheckIn')),
  SelectLocation: lazy(() => import('../../containers/screens/Location/Location')),
  ConnectToGymScreen: lazy(() => import('../../containers/screens/ConnectGym/ConnectToGymScreen')),
  ChangeISOCountryCode: lazy(() => import('../../containers/screens/Country/ChangeISOCountryCode')),
  SettingScreen: lazy(() => import('../../containers/screens/Settings/SettingScreen')),
  AddComment: lazy(() => import('../../containers/screens/Community/AddComment')),
  FeedsLikeListing: lazy(() => import('../../containers/screens/Community/FeedsLikeListing')),
  MemberProfile: lazy(() => import('../../containers/screens/Community/MemberProfile')),
  UserProfileScreen: lazy(() => import('../../containers/screens/Community/UserProfileScreen')),
  BlockedContacts: lazy(() => import('../../containers/screens/Community/BlockedContacts')),
  PDFDisplayScreen: lazy(() => import('../../containers/screens/Settings/PDFShowScreen')),
};
