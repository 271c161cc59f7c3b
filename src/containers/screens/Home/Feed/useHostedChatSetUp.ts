import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { selectAdvancedChatToggle } from '@/services/featureToggle';
import { useAppStateChange, useMessageEvent } from '@/services/chat/chatEvents';
import { hasChatCredentials, runChatSetUp } from '@/services/chat/chatSession';

/** The Home screen's hosted chat: the member's chat log-in while the gym offers it, and the live events. */
export function useHostedChatSetUp(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const details = useAppSelector((state) => state.user.userDetails);
  const advanced = useAppSelector(selectAdvancedChatToggle);
  const authResult = useAppSelector((state) => state.quickBlox.authResult);
  useAppStateChange(authResult);
  useMessageEvent(authResult);

  const credentials = details?.gym?.quickblox_credentials;
  const userId = details?.user_id;
  const firstName = details?.user?.first_name;
  const lastName = details?.user?.last_name;
  const picture = details?.profile_picture;
  useEffect(() => {
    if (!advanced || !hasChatCredentials(credentials) || userId === undefined) return;
    void runChatSetUp(
      dispatch,
      { credentials, userId, firstName, lastName, picture },
      () => store.getState().quickBlox.authResult !== null,
    );
  }, [advanced, credentials, userId, firstName, lastName, picture, dispatch, store]);
}
