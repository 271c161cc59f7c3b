import dayjs from 'dayjs';
import { DEFAULT_AVATAR_URL } from '@/components/images/defaultAvatar';
import { environmentConfig } from '@/config/environment';
import {
  addDoc,
  collection,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type FieldValue,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '@/platform/firestore';
import type { Id, UserDetails } from '@/types/account';
import { firebaseDB } from './firebaseSession';

/**
 * The older chat's messages: one document per message in the store, one-to-one messages in one
 * collection and group messages in another, shared by all gyms and told apart by `gym_id`.
 */

/** A message as the chat screens get it: the document's fields and its id. */
export interface ChatMessage {
  id: string;
  message?: FieldValue;
  sender_id?: FieldValue;
  sender_name?: FieldValue;
  timestamp?: FieldValue;
  profile_pic?: FieldValue;
  /** "1" on a message that closes its day (prepared pages only). */
  flag?: '1';
  [field: string]: FieldValue | undefined;
}

/** The one-time read of a page, from which the next older page starts; null when there is none. */
export type PageCursor = QuerySnapshot | null;

export type PageCallback = (messages: ChatMessage[], cursor: PageCursor) => void;
export type ErrorCallback = (error: unknown) => void;

export interface ChatDetails {
  gymId: string;
  senderId: number;
  profilePic: string;
  senderName: string;
  privateChatCollection: string;
  groupChatCollection: string;
  app: string;
}

export async function destructChatDetails(userDetails: UserDetails): Promise<ChatDetails> {
  const user = userDetails.user;
  if (typeof user !== 'object' || user === null) throw new Error('The member record has no user');
  const gymId = String(userDetails.gym_id);
  const config = environmentConfig();
  const picture = typeof user.profile_picture === 'string' && user.profile_picture !== '' ? user.profile_picture : DEFAULT_AVATAR_URL;
  return {
    gymId,
    senderId: Number(user.id),
    profilePic: picture,
    senderName: `${user.first_name ?? ''}${user.last_name ?? ''}`,
    privateChatCollection: config.PRIVATE_CHAT_COLLECTION,
    groupChatCollection: config.GROUP_CHAT_COLLECTION,
    app: (await firebaseDB(gymId)).app,
  };
}

/** Both sides of a one-to-one chat name it alike: the smaller user id first. */
export function privateChatId(senderId: Id, receiverId: Id): string {
  const s = Number(senderId);
  const r = Number(receiverId);
  return r >= s ? `${s}_${r}` : `${r}_${s}`;
}

export function initialsOf(name: FieldValue | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}

const dayOf = (timestamp: FieldValue | undefined) => dayjs(Number(timestamp)).format('YYYY-MM-DD');

const asMessages = (snapshot: QuerySnapshot): ChatMessage[] => snapshot.docs.map((doc) => ({ ...doc.data(), id: doc.id })).reverse();

/**
 * Oldest first, senders' names as initials, and `flag` "1" on each message that closes its day. The
 * newest message closes its day unless `following` (the oldest message of the newer page already
 * read) falls on the same day: a page border is no day's end.
 */
export function preparePage(snapshot: QuerySnapshot, following?: DocumentSnapshot): ChatMessage[] {
  const messages = asMessages(snapshot);
  const after = following?.data().timestamp;
  return messages.map((message, index) => {
    const next = messages[index + 1];
    const prepared: ChatMessage = { ...message, sender_name: initialsOf(message.sender_name) };
    const nextDay = next === undefined ? (after === undefined ? undefined : dayOf(after)) : dayOf(next.timestamp);
    if (nextDay !== dayOf(message.timestamp)) prepared.flag = '1';
    return prepared;
  });
}

function privateQuery(details: ChatDetails, otherUserId: Id): Query {
  const db = getFirestore(details.app);
  return query(
    collection(db, details.privateChatCollection),
    where('gym_id', '==', details.gymId),
    where('chat_id', '==', privateChatId(details.senderId, otherUserId)),
    orderBy('timestamp', 'desc'),
  );
}

function groupQuery(details: ChatDetails, groupId: Id): Query {
  const db = getFirestore(details.app);
  return query(
    collection(db, details.groupChatCollection),
    where('group_id', '==', groupId as FieldValue),
    where('gym_id', '==', details.gymId),
    orderBy('timestamp', 'desc'),
  );
}

/** A handle that stops the live listener of a first page. */
export interface FirstPageHandle {
  stop(): void;
}

async function firstPage(base: Query, pageSize: number, onPage: PageCallback, onError: ErrorCallback): Promise<FirstPageHandle> {
  let unsubscribe: Unsubscribe | null = null;
  let stopped = false;
  const handle = {
    stop() {
      stopped = true;
      unsubscribe?.();
    },
  };
  try {
    const pageQuery = query(base, limit(pageSize));
    const cursor = await getDocs(pageQuery);
    if (stopped) return handle;
    unsubscribe = onSnapshot(
      pageQuery,
      // Prepared as the first read is, so a message keeps its initials and day line whichever copy is shown.
      (snapshot) => {
        if (!stopped && !snapshot.empty) onPage(preparePage(snapshot), cursor);
      },
      (error) => {
        if (!stopped) onError(error);
      },
    );
    onPage(preparePage(cursor), cursor);
  } catch (error) {
    onError(error);
  }
  return handle;
}

async function nextPage(base: Query, pageSize: number, cursor: PageCursor, onPage: PageCallback, onError: ErrorCallback): Promise<void> {
  try {
    const last = cursor?.docs[cursor.docs.length - 1];
    if (last === undefined) throw new Error('No older messages to start from');
    const snapshot = await getDocs(query(base, startAfter(last), limit(pageSize)));
    onPage(preparePage(snapshot, last), snapshot.empty ? null : snapshot);
  } catch (error) {
    onError(error);
  }
}

export async function getFirstPagePrivateMessage(
  userDetails: UserDetails,
  otherUserId: Id,
  pageSize: number,
  onPage: PageCallback,
  onError: ErrorCallback,
) {
  const details = await destructChatDetails(userDetails);
  return firstPage(privateQuery(details, otherUserId), pageSize, onPage, onError);
}

export async function getFirstPageGroupMessage(
  userDetails: UserDetails,
  groupId: Id,
  pageSize: number,
  onPage: PageCallback,
  onError: ErrorCallback,
) {
  const details = await destructChatDetails(userDetails);
  return firstPage(groupQuery(details, groupId), pageSize, onPage, onError);
}

export async function getNextPagePrivateMessage(
  userDetails: UserDetails,
  otherUserId: Id,
  pageSize: number,
  cursor: PageCursor,
  onPage: PageCallback,
  onError: ErrorCallback,
): Promise<void> {
  const details = await destructChatDetails(userDetails);
  return nextPage(privateQuery(details, otherUserId), pageSize, cursor, onPage, onError);
}

export async function getNextPageGroupMessage(
  userDetails: UserDetails,
  groupId: Id,
  pageSize: number,
  cursor: PageCursor,
  onPage: PageCallback,
  onError: ErrorCallback,
): Promise<void> {
  const details = await destructChatDetails(userDetails);
  return nextPage(groupQuery(details, groupId), pageSize, cursor, onPage, onError);
}

/** Stores one message and gives back the record written (the store's id is not part of it). */
export async function sendPrivateMessage(userDetails: UserDetails, receiverId: Id, message: string): Promise<DocumentData> {
  const details = await destructChatDetails(userDetails);
  const record: DocumentData = {
    chat_id: privateChatId(details.senderId, receiverId),
    gym_id: details.gymId,
    message,
    received_status: false,
    sender_id: details.senderId,
    receiver_id: receiverId as FieldValue,
    timestamp: Date.now(),
    profile_pic: details.profilePic,
    sender_name: details.senderName,
  };
  await addDoc(collection(getFirestore(details.app), details.privateChatCollection), record);
  return record;
}

export async function sendGroupMessage(userDetails: UserDetails, groupId: Id, message: string): Promise<DocumentData> {
  const details = await destructChatDetails(userDetails);
  const record: DocumentData = {
    gym_id: details.gymId,
    group_id: groupId as FieldValue,
    message,
    received_status: false,
    profile_pic: details.profilePic,
    sender_id: details.senderId,
    sender_name: details.senderName,
    timestamp: Date.now(),
  };
  await addDoc(collection(getFirestore(details.app), details.groupChatCollection), record);
  return record;
}
