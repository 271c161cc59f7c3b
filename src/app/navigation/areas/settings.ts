// The screens of settings, the profile and the member's own records: one chunk of the web bundle, fetched with the first of them.
export { default as SettingScreen } from '@/containers/screens/Settings/SettingScreen';
export { default as PDFDisplayScreen } from '@/containers/screens/Settings/PDFShowScreen';
export { default as NotificationHistory } from '@/containers/screens/Settings/NotificationHistory/NotificationHistory';
export { default as BookingHistory } from '@/containers/screens/Settings/BookingHistory/BookingHistory';
export { default as Privacy } from '@/containers/screens/Settings/Privacy/Privacy';
export { default as PersonalInfoScreen } from '@/containers/screens/Settings/PersonalInfo/PersonalInfoScreen';
export { default as My1RMScreen } from '@/containers/screens/Settings/My1RM/My1RMScreen';
export { default as Profile } from '@/containers/screens/Settings/Profile/UserProfile';
export { default as PersonalInformation } from '@/containers/screens/Settings/PersonalInfo/PersonalInformation';
export { default as ConnectedAccounts } from '@/containers/screens/Settings/ConnectedAccounts/ConnectedAccounts';
