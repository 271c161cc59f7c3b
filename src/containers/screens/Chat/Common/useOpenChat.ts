import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useQuickbloxEnable } from '@/services/chat/quickbloxEnable';
import { openIfBuilt } from '@/containers/screens/Home/Common/openIfBuilt';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { useOpenHostedChat, type ChatPerson } from './useOpenHostedChat';

export const CHAT_NOT_BUILT = 'Chat is not available yet';

/**
 * The one rule for which chat a person's chat button opens: the hosted chat where it serves the
 * member's gym, else the older chat, titled `labelName`.
 */
export function useOpenChat(): (person: ChatPerson, labelName: string) => void {
  const hostedChat = useQuickbloxEnable();
  const openHostedChat = useOpenHostedChat();
  const navigation = useNavigation<ScreenNavigation>();
  return useCallback(
    (person: ChatPerson, labelName: string) => {
      if (hostedChat) void openHostedChat(person);
      else openIfBuilt(navigation, ['Chat', { labelName, selected_user_id: person.id ?? undefined }], CHAT_NOT_BUILT);
    },
    [hostedChat, navigation, openHostedChat],
  );
}
