import React from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { AppColors } from '@/config/colors';
import { getFirstPageGroupMessage, getNextPageGroupMessage, sendGroupMessage, type ChatMessage } from '@/services/chat/messageStore';
import { groupChatNotificationFor, sendChatNotification } from '@/services/chat/chatPresence';
import { useChatPresence } from '@/services/chat/useChatPresence';
import type { UserDetails } from '@/types/account';
import { chatStyles } from '@/containers/screens/Chat/Common/chatStyles';
import { OlderConversationView } from '@/containers/screens/Chat/Common/OlderConversationView';
import { OlderMessageRow } from '@/containers/screens/Chat/Common/OlderMessageRow';
import {
  useOlderConversation,
  type ConversationRules,
  type ConversationCalls,
} from '@/containers/screens/Chat/Common/useOlderConversation';
import { CustomChatUserIconButton } from './CustomChatUserIconButton';

type Props = ScreenProps<'GroupChat'>;

// Unlike the one-to-one chat, an empty field is refused aloud.
const GROUP_RULES: ConversationRules = {
  toastOnEmpty: true,
  allLoadedLine: 'All group messages has been obtained',
};
const GROUP_CALLS: ConversationCalls = {
  first: getFirstPageGroupMessage,
  next: getNextPageGroupMessage,
  send: sendGroupMessage,
  notify: (id, text) => sendChatNotification(groupChatNotificationFor(text, id)),
};

/** A sender's picture, or, without one, the disc with the name the message carries. */
function SenderAvatar({ item }: { item: ChatMessage }) {
  const picture = typeof item.profile_pic === 'string' ? item.profile_pic : '';
  if (picture === DEFAULT_AVATAR_URL) {
    // The control kit's red is a single colour; the disc takes a gradient, so it falls back to the theme's.
    return <CustomChatUserIconButton btnName={typeof item.sender_name === 'string' ? item.sender_name : ''} btnColor={AppColors.RED} />;
  }
  return <CustomeFastImage uri={picture === '' ? DEFAULT_AVATAR_URL : picture} style={chatStyles.avatar} />;
}

/** The conversation of one chat group of the older chat; its title opens the group's members. */
export default function GroupChat({ route, navigation }: Props) {
  const groupId = route.params?.selected_group_id;
  const labelName = route.params?.labelName ?? '';
  const userDetails = useAppSelector((state) => state.user.userDetails) as UserDetails;
  const ownId = Number(userDetails?.user?.id);
  useChatPresence('current_chat_group_id', groupId);
  const conversation = useOlderConversation(userDetails, groupId, GROUP_CALLS, GROUP_RULES);
  const openMembers = () => {
    if (groupId === undefined) return;
    navigation.navigate('ChatMemberList', { labelName: `${labelName.toUpperCase()}Members`, groupID: groupId });
  };
  return (
    <OlderConversationView
      header={<ThemeHeader title={labelName.toUpperCase()} titleOnPress={openMembers} />}
      conversation={conversation}
      renderMessage={(item) => <OlderMessageRow item={item} ownId={ownId} avatar={<SenderAvatar item={item} />} />}
      inputStyle={styles.input}
      barStyle={styles.bar}
      sendIconColor={AppColors.SECONDARY_COLOR}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.HEADER_COLOR },
  input: { ...StyleSheet.flatten(chatStyles.input), height: 40, backgroundColor: 'white', color: AppColors.SECONDARY_COLOR, marginTop: 0 },
});
