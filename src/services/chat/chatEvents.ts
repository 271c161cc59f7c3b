/** Watchers that keep the hosted chat's state in step with the phone and the service. */
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import type { AppDispatch, RootState } from '@/app/store';
import { useAppDispatch } from '@/app/hooks';
import { addAppStateListener } from '@/platform/appState';
import { messagePageLoaded, messageReceived, readReceiptReceived, setChatConnectState } from '@/actions/chat';
import { hostedChat, type ChatMessage } from '@/platform/hostedChat';
import { setAppBadgeCount } from '@/platform/notifications';
import { getDialogList } from './chatDialogs';
import { getMessageList, MESSAGE_PAGE_SIZE } from './chatMessages';
import { connectUserChat, disconnectUserChat, getCurrentQBUserIdAndPwd } from './chatSession';

const ownIdOf = (authResult: unknown): number | '' => getCurrentQBUserIdAndPwd(authResult).userId;

/**
 * Reads again what may have changed while the channel was down: the first page of dialogs and the
 * newest page of every conversation held. `onMessage` sees each message read; `stopped` ends the
 * round early when its watcher has gone.
 */
export async function readHeldChats(
  dispatch: AppDispatch,
  lists: () => RootState['quickBlox'],
  onMessage: (message: ChatMessage) => void = () => undefined,
  stopped: () => boolean = () => false,
): Promise<void> {
  await dispatch(getDialogList());
  for (const dialogId of Object.keys(lists().messageList)) {
    const page = await getMessageList(dialogId, MESSAGE_PAGE_SIZE, 0);
    if (stopped()) return;
    if (!page) continue;
    page.messages.forEach(onMessage);
    dispatch(messagePageLoaded(dialogId, page.messages));
  }
}

/**
 * Drops the chat channel in the background and restores it on return; what arrived meanwhile is
 * read again, since the channel delivers only what comes while it is up.
 */
export function useAppStateChange(authResult: unknown): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    let gone = false;
    const off = addAppStateListener((state) => {
      if (state === 'background') void disconnectUserChat(dispatch);
      if (state !== 'active') return;
      if (Platform.OS === 'android') void setAppBadgeCount(0).catch(() => undefined);
      if (typeof authResult === 'object' && authResult !== null && Object.keys(authResult).length > 0) {
        void connectUserChat(getCurrentQBUserIdAndPwd(authResult), dispatch).then((back) => {
          if (back && !gone)
            void readHeldChats(
              dispatch,
              () => store.getState().quickBlox,
              undefined,
              () => gone,
            );
        });
      } else {
        console.log('[QuickBlox --> chat] back in the foreground without a chat log-in');
      }
    });
    return () => {
      gone = true;
      off();
    };
  }, [authResult, dispatch, store]);
}

/** Waits between tries to bring a dropped chat connection back, in milliseconds; the last one repeats. */
const RECONNECT_WAITS_MS = [1000, 2000, 4000, 8000, 15000];

/**
 * Hands new messages and read receipts to the chat slice, which merges each into the lists as they
 * stand when it arrives, so close events keep each other's changes; a message delivered twice
 * counts once. A connection that drops is brought back, and the dialogs and the conversations
 * held are read again, so what arrived while it was down is not missed.
 */
export function useMessageEvent(authResult: unknown): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    const client = hostedChat();
    const lists = () => store.getState().quickBlox;
    const seen = new Set<string>();
    const offMessage = client.onMessage((message: ChatMessage) => {
      if (seen.has(message.id)) return;
      seen.add(message.id);
      const { dialogList, messageList } = lists();
      if ((messageList[message.dialogId] ?? []).some((m) => m.id === message.id)) return;
      // A dialog not listed yet comes with the list read again.
      if (!dialogList.some((d) => d.id === message.dialogId)) void dispatch(getDialogList());
      dispatch(messageReceived(message));
    });
    const offRead = client.onRead((read) => dispatch(readReceiptReceived(read)));

    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readAgain = () =>
      readHeldChats(
        dispatch,
        lists,
        (m) => seen.add(m.id),
        () => stopped,
      );
    const reconnect = (attempt: number) => {
      timer = setTimeout(
        () => {
          if (stopped) return;
          void connectUserChat(getCurrentQBUserIdAndPwd(authResult), dispatch).then((back) => {
            if (stopped) return;
            if (back) void readAgain();
            else reconnect(attempt + 1);
          });
        },
        RECONNECT_WAITS_MS[Math.min(attempt, RECONNECT_WAITS_MS.length - 1)],
      );
    };
    // "closed" comes only from a connection the app did not close itself.
    const offConnection = client.onConnection((event) => {
      if (event !== 'closed' || stopped || ownIdOf(authResult) === '') return;
      clearTimeout(timer);
      reconnect(0);
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      offMessage();
      offRead();
      offConnection();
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
