// The screens of the chats, conversations and friend requests: one chunk of the web bundle, fetched with the first of them.
export { default as QBMessageChatScreen } from '@/containers/screens/Chat/MessageChat/QBMessageChatScreen';
export { default as QBImageViewScreen } from '@/containers/screens/Chat/ImageView/QBImageViewScreen';
export { default as QBFriendsRequestDetailScreen } from '@/containers/screens/Chat/FriendsRequestDetail/QBFriendsRequestDetailScreen';
export { default as QBGroupUserDetailScreen } from '@/containers/screens/Chat/GroupUserDetail/QBGroupUserDetailScreen';
export { default as QBVideoPlayScreen } from '@/containers/screens/Chat/VideoPlay/QBVideoPlayScreen';
export { default as ChatScreen } from '@/containers/screens/Chat/ChatsHome/ChatsHome';
export { default as Chat } from '@/containers/screens/Chat/Chat/Chat';
export { default as GroupChat } from '@/containers/screens/Chat/GroupChat/GroupChat';
export { default as ChatMemberList } from '@/containers/screens/Chat/ChatMemberList/ChatMemberList';
export { default as Messages } from '@/containers/screens/Chat/Messages/Messages';
export { default as ChatGroups } from '@/containers/screens/Chat/Messages/ChatGroups';
