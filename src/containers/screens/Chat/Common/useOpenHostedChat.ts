import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { showToast } from '@/services/toast';
import { useAppDispatch } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { setQuickbloxLoadingEnd, setQuickbloxLoadingStart } from '@/actions/chat';
import { enableNavigateChat, getQBUserWithRuvoUser } from '@/services/chat/chatSession';
import type { ScreenNavigation } from '@/app/navigation/paramLists';
import { FAILURE_TEXTS } from '@/config/strings';

export interface ChatPerson {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
}

/** Opens the one-to-one conversation with a person, found or made on the hosted chat. */
export function useOpenHostedChat(): (person: ChatPerson) => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<ScreenNavigation>();
  return useCallback(
    async (person: ChatPerson) => {
      dispatch(setQuickbloxLoadingStart());
      try {
        const partner = await getQBUserWithRuvoUser(person);
        const { authResult, userList, dialogList } = store.getState().quickBlox;
        const { enableNavigate, dialog, refusal } = await enableNavigateChat(partner, authResult, userList, dialogList, dispatch);
        if (enableNavigate && dialog) navigation.navigate('QBMessageChatScreen', { item: dialog });
        else showToast(refusal ?? FAILURE_TEXTS.TRY_AGAIN_LATER, { type: 'info' });
      } finally {
        dispatch(setQuickbloxLoadingEnd());
      }
    },
    [dispatch, navigation, store],
  );
}
