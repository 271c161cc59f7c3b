// The screens of the timetable, sessions, trainers and PT requests: one chunk of the web bundle, fetched with the first of them.
export { default as BookingScreen } from '@/containers/screens/Booking/Timetable/BookingScreen';
export { default as ScheduleItemDetailScreen } from '@/containers/screens/Booking/ScheduleItemDetail/ScheduleItemDetailScreen';
export { default as RequestSuccess } from '@/containers/screens/Booking/RequestSuccess/RequestSuccess';
export { default as SessionDetail } from '@/containers/screens/Booking/SessionDetail/SessionDetail';
export { default as MembersList } from '@/containers/screens/Booking/Members/MembersList';
export { default as TrainerProfile } from '@/containers/screens/Booking/Trainer/TrainerProfile';
export { default as StaffProfileScreen } from '@/containers/screens/Booking/Trainer/StaffProfileScreen';
export { default as RequestOrBuyPtSession } from '@/containers/screens/Booking/PTRequest/RequestOrBuyPt';
export { default as MemberProfileScreen } from '@/containers/screens/Booking/Attendees/MemberProfileScreen';
