import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '@/services/toast';
import { FirestoreError } from '@/platform/firestore';
import { outcomeUnknownText } from '@/services/lostAnswer';
import type { ChatMessage, ErrorCallback, FirstPageHandle, PageCallback, PageCursor } from '@/services/chat/messageStore';
import type { Id, UserDetails } from '@/types/account';
import { mergeMessages } from './mergeMessages';

/** Where a conversation of the older chat reads and stores its messages: one-to-one or a group's. */
export interface ConversationCalls {
  /** The newest page, then the live list of it until stopped. */
  first(userDetails: UserDetails, id: Id, pageSize: number, onPage: PageCallback, onError: ErrorCallback): Promise<FirstPageHandle>;
  /** The page older than the one the cursor was read from. */
  next(userDetails: UserDetails, id: Id, pageSize: number, cursor: PageCursor, onPage: PageCallback, onError: ErrorCallback): Promise<void>;
  send(userDetails: UserDetails, id: Id, text: string): Promise<unknown>;
  /** The push notice for a message just stored; it never fails. */
  notify(id: Id, text: string): Promise<void>;
}

export interface ConversationRules {
  /** Whether pressing send on an empty field says so (spaces alone always do). */
  toastOnEmpty: boolean;
  /** The diagnostic line of a pull when no older page is left. */
  allLoadedLine: string;
}

export const PAGE_SIZE = 10;
/** Waits before reading a conversation again after its live connection was lost; the last one repeats. */
const RELISTEN_WAITS_MS = [1000, 2000, 4000, 8000, 15000];
const EMPTY_MESSAGE = "Message can't be empty!";
export const MESSAGES_NOT_LOADED = 'The messages could not be loaded.';
export const MESSAGE_NOT_SENT = 'The message could not be sent.';

// With no answer the message may be stored all the same: the live list then shows it.
const notSentText = (error: unknown) =>
  error instanceof FirestoreError && error.code === 'unavailable' ? outcomeUnknownText('the conversation') : MESSAGE_NOT_SENT;

/**
 * A conversation of the older chat: the shown list, merged by document id from the first page, its
 * live updates and older pages; sending one message at a time; and the flag that keeps the list at
 * its end, as the member `userDetails`. Nothing loads while `id` is not known (none in the route).
 */
export function useOlderConversation(userDetails: UserDetails, id: Id | undefined, calls: ConversationCalls, rules: ConversationRules) {
  const [text, setText] = useState('');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [hasOlder, setHasOlder] = useState(false);
  // The first page or its live list was refused or lost: an empty list would claim there are no messages.
  const [loadFailed, setLoadFailed] = useState(false);
  const followEnd = useRef(true);
  // The cursor of the oldest page read: older pages start after it.
  const cursor = useRef<PageCursor>(null);
  const olderLoaded = useRef(false);
  const sending = useRef(false);
  const loading = useRef(false);
  // A page shorter than a page is the oldest there is.
  const holdCursor = useCallback((next: PageCursor) => {
    const more = next !== null && next.size >= PAGE_SIZE;
    cursor.current = more ? next : null;
    setHasOlder(more);
  }, []);

  useEffect(() => {
    if (id === undefined) return;
    let handle: FirstPageHandle | null = null;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;
    // Each read of the first page; only the latest one's results count.
    let generation = 0;
    const listen = () => {
      if (closed) return;
      const mine = ++generation;
      const current = () => !closed && mine === generation;
      // A lost connection is read again from the first page, after a wait that grows; a refusal stays.
      const failed = (error: unknown) => {
        console.warn('Chat messages failed to load:', error);
        if (!current()) return;
        setLoadFailed(true);
        if (!(error instanceof FirestoreError) || error.code !== 'unavailable') return;
        generation += 1;
        handle?.stop();
        handle = null;
        timer = setTimeout(listen, RELISTEN_WAITS_MS[Math.min(attempt, RELISTEN_WAITS_MS.length - 1)]);
        attempt += 1;
      };
      calls
        .first(
          userDetails,
          id,
          PAGE_SIZE,
          (page, pageCursor) => {
            if (!current()) return;
            attempt = 0;
            setLoadFailed(false);
            // Live lists keep the first read's cursor; once older pages are in, their cursor stays.
            if (!olderLoaded.current) holdCursor(pageCursor);
            setMessages((shown) => mergeMessages(shown, page));
          },
          failed,
        )
        .then((started) => {
          if (current()) handle = started;
          else started.stop();
        }, failed);
    };
    listen();
    return () => {
      closed = true;
      clearTimeout(timer);
      handle?.stop();
    };
  }, [calls, userDetails, id, holdCursor]);

  const onSend = async () => {
    if (sending.current || id === undefined) return;
    if (text === '' && !rules.toastOnEmpty) return;
    if (text.trim() === '') {
      showToast(EMPTY_MESSAGE, { type: 'error' });
      return;
    }
    sending.current = true;
    try {
      // The live listener shows the stored message, under the id the store gave it.
      await calls.send(userDetails, id, text);
      await calls.notify(id, text);
      followEnd.current = true;
      setText('');
    } catch (error) {
      console.warn('Chat message not stored:', error);
      showToast(notSentText(error), { type: 'error' });
    } finally {
      sending.current = false;
    }
  };

  const onLoadOlder = useCallback(() => {
    if (loading.current) {
      console.log('refreshing, please operate it later');
      return;
    }
    followEnd.current = false;
    if (cursor.current === null || id === undefined) {
      console.log(rules.allLoadedLine);
      return;
    }
    loading.current = true;
    setLoadingOlder(true);
    const done = () => {
      loading.current = false;
      setLoadingOlder(false);
    };
    void calls
      .next(
        userDetails,
        id,
        PAGE_SIZE,
        cursor.current,
        (page, next) => {
          olderLoaded.current = true;
          holdCursor(next);
          setMessages((shown) => mergeMessages(shown, page));
          done();
        },
        (error) => {
          console.warn('Older chat messages failed to load:', error);
          done();
        },
      )
      .catch((error: unknown) => {
        console.warn('Older chat messages failed to load:', error);
        done();
      });
  }, [calls, userDetails, id, holdCursor, rules.allLoadedLine]);

  /** The member is back at the list's end: new messages are followed again. */
  const onAtEnd = useCallback(() => {
    followEnd.current = true;
  }, []);

  return { text, setText, messages, loadingOlder, hasOlder, loadFailed, followEnd, onSend, onLoadOlder, onAtEnd };
}

export type OlderConversation = ReturnType<typeof useOlderConversation>;
