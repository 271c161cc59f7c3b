import React from 'react';
import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { getFirstPagePrivateMessage, getNextPagePrivateMessage, sendPrivateMessage } from '@/services/chat/messageStore';
import { chatNotificationFor, sendChatNotification } from '@/services/chat/chatPresence';
import { useChatPresence } from '@/services/chat/useChatPresence';
import type { UserDetails } from '@/types/account';
import { OlderMessageRow } from '@/containers/screens/Chat/Common/OlderMessageRow';
import { chatStyles, PLACEHOLDER_COLOR, SEND_ICON_COLOR } from '@/containers/screens/Chat/Common/chatStyles';
import { OlderConversationView } from '@/containers/screens/Chat/Common/OlderConversationView';
import {
  useOlderConversation,
  type ConversationRules,
  type ConversationCalls,
} from '@/containers/screens/Chat/Common/useOlderConversation';

type Props = ScreenProps<'Chat'>;

const PRIVATE_RULES: ConversationRules = { toastOnEmpty: false, allLoadedLine: 'All messages has been obtained' };
const PRIVATE_CALLS: ConversationCalls = {
  first: getFirstPagePrivateMessage,
  next: getNextPagePrivateMessage,
  send: sendPrivateMessage,
  notify: (id, text) => sendChatNotification(chatNotificationFor(text, id)),
};

export default function Chat({ route }: Props) {
  const otherId = route.params?.selected_user_id;
  // The chat opens only for a signed-in member, whose record the start-up has read.
  const userDetails = useAppSelector((state) => state.user.userDetails) as UserDetails;
  const ownId = Number(userDetails?.user?.id);
  useChatPresence('current_chat_user_id', otherId);
  const conversation = useOlderConversation(userDetails, otherId, PRIVATE_CALLS, PRIVATE_RULES);
  return (
    <OlderConversationView
      header={<ThemeHeader title={route.params?.labelName ?? ''} />}
      conversation={conversation}
      renderMessage={(item) => (
        <OlderMessageRow item={item} ownId={ownId} avatar={<CustomeFastImage uri={DEFAULT_AVATAR_URL} style={chatStyles.avatar} />} />
      )}
      inputStyle={chatStyles.input}
      barStyle={null}
      placeholderTextColor={PLACEHOLDER_COLOR}
      sendIconColor={SEND_ICON_COLOR}
    />
  );
}
