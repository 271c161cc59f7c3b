// The screens of the feed, posts, comments and member profiles: one chunk of the web bundle, fetched with the first of them.
export { default as AddPost } from '@/containers/screens/Home/AddPost/AddPost';
export { default as AddComment } from '@/containers/screens/Community/AddComment/AddComment';
export { default as FeedsLikeListing } from '@/containers/screens/Community/FeedsLikeListing/FeedsLikeListing';
export { default as MemberProfile } from '@/containers/screens/Community/MemberProfile/MemberProfile';
export { default as UserProfileScreen } from '@/containers/screens/Community/UserProfile/UserProfileScreen';
export { default as BlockedContacts } from '@/containers/screens/Community/BlockedContacts/BlockedContacts';
