/**
 * The older chat store's rules: how a query runs, and what a read or an add may do. They are the
 * ones the README asks of a gym's Firebase project, which the app reaches with an anonymous
 * sign-in that names no member: reads take at most a page of `MAX_READ` documents; adds create a
 * message of exactly the app's fields and types, whose sender is one of the chat's two members;
 * nothing is changed or deleted. Who may read which chat cannot be told from such a sign-in, so it
 * is not checked here either. Equality filters compare with the value's type, as Firestore does:
 * "2" is not 2.
 */
import { forbidden } from '../errors';
import { GROUP_COLLECTION, PRIVATE_COLLECTION, type DocumentData, type StoredDocument } from '../seed/firestore';
import type { FieldValue } from '../../src/platform/firestore';

type Scalar = FieldValue;

export interface Filter {
  field: string;
  value: Scalar;
}

export interface StoreQuery {
  filters: Filter[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  /** The order values of the document to start after, and its id (ties are broken by id). */
  startAfter?: { values: Scalar[]; id: string };
}

export const isScalar = (value: unknown): value is Scalar =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

function compareValues(a: Scalar | undefined, b: Scalar | undefined): number {
  if (a === b) return 0;
  // Firestore's type order: null, booleans, numbers, texts.
  const rank = (v: Scalar | undefined) => (v === undefined || v === null ? 0 : typeof v === 'boolean' ? 1 : typeof v === 'number' ? 2 : 3);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  return (a as string | number) < (b as string | number) ? -1 : 1;
}

/** Runs a query the way Firestore does: the last order's direction also orders ties by document id. */
export function runQuery(documents: StoredDocument[], query: StoreQuery): StoredDocument[] {
  const matching = documents.filter((doc) => query.filters.every((f) => f.field in doc.data && doc.data[f.field] === f.value));
  const orders = query.orderBy;
  const idDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  const compare = (a: { values: (Scalar | undefined)[]; id: string }, b: { values: (Scalar | undefined)[]; id: string }) => {
    for (let i = 0; i < orders.length; i++) {
      const order = compareValues(a.values[i], b.values[i]);
      if (order !== 0) return orders[i].direction === 'asc' ? order : -order;
    }
    const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return idDirection === 'asc' ? byId : -byId;
  };
  const key = (doc: StoredDocument) => ({ values: orders.map((o) => doc.data[o.field]), id: doc.id });
  // Firestore leaves out documents that lack an ordered field.
  let sorted = matching.filter((doc) => orders.every((o) => o.field in doc.data)).sort((a, b) => compare(key(a), key(b)));
  const cursor = query.startAfter;
  if (cursor) sorted = sorted.filter((doc) => compare(key(doc), cursor) > 0);
  return query.limit === undefined ? sorted : sorted.slice(0, query.limit);
}

/** The most documents one query or listen may read. */
export const MAX_READ = 50;
export const DENIED = 'Missing or insufficient permissions.';

const chatMembers = (chatId: Scalar | undefined): [number, number] | null => {
  const match = typeof chatId === 'string' ? /^(\d+)_(\d+)$/.exec(chatId) : null;
  if (!match) return null;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a <= b ? [a, b] : null;
};

/** Reads: one of the two collections, a page at a time. */
export function checkRead(collection: string, query: StoreQuery): void {
  if (collection !== PRIVATE_COLLECTION && collection !== GROUP_COLLECTION) throw forbidden(DENIED);
  if (query.limit === undefined || query.limit > MAX_READ) throw forbidden(DENIED);
}

type FieldType = 'string' | 'number' | 'false';
const PRIVATE_FIELDS: Record<string, FieldType> = {
  chat_id: 'string',
  gym_id: 'string',
  message: 'string',
  received_status: 'false',
  sender_id: 'number',
  receiver_id: 'number',
  timestamp: 'number',
  profile_pic: 'string',
  sender_name: 'string',
};
const GROUP_FIELDS: Record<string, FieldType> = {
  gym_id: 'string',
  group_id: 'number',
  message: 'string',
  received_status: 'false',
  profile_pic: 'string',
  sender_id: 'number',
  sender_name: 'string',
  timestamp: 'number',
};

const hasFields = (data: DocumentData, fields: Record<string, FieldType>) =>
  Object.keys(data).length === Object.keys(fields).length &&
  Object.entries(fields).every(([field, type]) => (type === 'false' ? data[field] === false : typeof data[field] === type));

/** Adds: a message of exactly the app's fields; a one-to-one message is between the chat's two members. */
export function checkWrite(collection: string, data: DocumentData): void {
  if (collection === PRIVATE_COLLECTION) {
    const members = chatMembers(data.chat_id);
    if (!hasFields(data, PRIVATE_FIELDS) || members === null) throw forbidden(DENIED);
    const [a, b] = members;
    const pair = [data.sender_id, data.receiver_id];
    if (!((pair[0] === a && pair[1] === b) || (pair[0] === b && pair[1] === a))) throw forbidden(DENIED);
    return;
  }
  if (collection === GROUP_COLLECTION) {
    if (!hasFields(data, GROUP_FIELDS)) throw forbidden(DENIED);
    return;
  }
  throw forbidden(DENIED);
}
