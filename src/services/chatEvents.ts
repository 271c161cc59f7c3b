/** Watchers that keep the hosted chat's state in step with the phone and the service. */
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '../app/store';
import { useAppDispatch } from '../app/hooks';
import { addAppStateListener } from '../platform/appState';
import { hostedChat, type ChatDialog, type ChatMessage } from '../platform/hostedChat';
import { setAppBadgeCount } from '../platform/notifications';
import { getDialogList } from './chatDialogs';
import { applyReadReceipt, dialogsWithNewMessage, withNewMessage } from './chatMessages';
import { connectUserChat, disconnectUserChat, getCurrentQBUserIdAndPwd, setChatConnectState, setDialogList, setMessageList } from './chatSession';

const ownIdOf = (authResult: unknown): number | '' => getCurrentQBUserIdAndPwd(authResult).userId;

/** Drops the chat channel in the background and restores it on return. */
export function useAppStateChange(authResult: unknown): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state === 'background') void disconnectUserChat(dispatch);
        if (state !== 'active') return;
        if (Platform.OS === 'android') void setAppBadgeCount(0).catch(() => undefined);
        if (typeof authResult === 'object' && authResult !== null && Object.keys(authResult).length > 0) {
          void connectUserChat(getCurrentQBUserIdAndPwd(authResult), dispatch);
        } else {
          console.log('[QuickBlox --> chat] back in the foreground without a chat log-in');
        }
      }),
    [authResult, dispatch],
  );
}

/**
 * Applies new messages and read receipts to the stored lists. Each event reads the lists as they
 * stand when it is handled, so close events keep each other's changes.
 */
export function useMessageEvent(authResult: unknown): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    const client = hostedChat();
    const lists = () => store.getState().quickBlox;
    const offMessage = client.onMessage((message: ChatMessage) => {
      const state = lists();
      const dialogs = dialogsWithNewMessage(state.dialogList as ChatDialog[], message, ownIdOf(authResult));
      if (dialogs) dispatch(setDialogList(dialogs));
      else void dispatch(getDialogList());
      dispatch(setMessageList(withNewMessage(lists().messageList as Record<string, ChatMessage[]>, message)));
    });
    const offRead = client.onRead((read) => {
      const state = lists();
      const next = applyReadReceipt(state.messageList as Record<string, ChatMessage[]>, state.dialogList as ChatDialog[], read, ownIdOf(authResult));
      dispatch(setMessageList(next.lists));
      if (next.dialogs !== state.dialogList) dispatch(setDialogList(next.dialogs));
    });
    return () => {
      offMessage();
      offRead();
    };
  }, [authResult, dispatch, store]);
}

/** Mirrors the service's connection events into `connectedChat`. */
export function useConnectionEvent(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      hostedChat().onConnection((event) => {
        if (event === 'connected' || event === 'reconnected') dispatch(setChatConnectState(1));
        else dispatch(setChatConnectState(0));
      }),
    [dispatch],
  );
}
