/**
 * Stand-in for the older chat's document store: Firestore-shaped collections of message documents,
 * read and added over REST and followed live over a WebSocket.
 *
 * Its rules are the ones the README asks of a gym's Firebase project, which the app reaches with an
 * anonymous sign-in that names no member: every call carries the id token of a sign-in
 * (`/__firebase/auth/anonymous`); reads take at most a page of `MAX_READ` documents; adds create a
 * message of exactly the app's fields and types, whose sender is one of the chat's two members;
 * nothing is changed or deleted. Who may read which chat cannot be told from such a sign-in, so
 * it is not checked here either. Equality filters compare with the value's type, as Firestore
 * does: "2" is not 2.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, unauthorized } from '../errors';
import type { World } from '../seed';
import { seedChatGroups } from '../seed/chatGroups';
import type { AreaPlugin } from '../server';
import type { DocumentData as AppDocumentData, FieldValue } from '../../src/platform/firestore';
import { signInOfToken } from './firebase';

export const PRIVATE_COLLECTION = 'productionUserMessages';
export const GROUP_COLLECTION = 'productionGroupMessages';

// The app's own field and document types, so the stand-in stores what the app's store port speaks.
type Scalar = FieldValue;
export type DocumentData = AppDocumentData;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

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

export interface FirestoreArea {
  collections: Map<string, StoredDocument[]>;
  /** Chat groups and their members' platform user ids. */
  groups: Map<number, number[]>;
  /** The name and gym of each seeded group; a group without an entry is listed by its id at every gym. */
  groupInfo: Map<number, { group_name: string; gym_id: number }>;
  listeners: Set<(collection: string) => void>;
  /** Closes each open live connection, as a dropped network would. */
  dropListens: Set<() => void>;
}

/** The part of a server-side WebSocket this stand-in uses. */
interface Socket {
  readonly readyState: number;
  readonly OPEN: number;
  send(data: string): void;
  close(): void;
  on(event: 'close', listener: () => void): void;
  on(event: 'message', listener: (raw: Buffer) => void): void;
}

const areaOf = new WeakMap<World, FirestoreArea>();

export function firestoreArea(world: World): FirestoreArea {
  let area = areaOf.get(world);
  if (!area) {
    const seeded = seedChatGroups();
    area = {
      collections: new Map(),
      groups: new Map(seeded.map((group) => [group.id, [...group.members]])),
      groupInfo: new Map(seeded.map((group) => [group.id, { group_name: group.group_name, gym_id: group.gym_id }])),
      listeners: new Set(),
      dropListens: new Set(),
    };
    areaOf.set(world, area);
  }
  return area;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const newDocumentId = () => [...randomBytes(20)].map((byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');

const isScalar = (value: unknown): value is Scalar =>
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

function readQuery(body: unknown): StoreQuery {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const filters = Array.isArray(record.filters) ? record.filters : [];
  const orderBy = Array.isArray(record.orderBy) ? record.orderBy : [];
  const query: StoreQuery = {
    filters: filters.map((f: unknown) => {
      const filter = (f ?? {}) as Record<string, unknown>;
      if (typeof filter.field !== 'string' || !isScalar(filter.value)) throw badRequest('A filter needs a field and a plain value.');
      if (filter.op !== undefined && filter.op !== '==') throw badRequest('Only equality filters are served.');
      return { field: filter.field, value: filter.value };
    }),
    orderBy: orderBy.map((o: unknown) => {
      const order = (o ?? {}) as Record<string, unknown>;
      if (typeof order.field !== 'string' || (order.direction !== 'asc' && order.direction !== 'desc'))
        throw badRequest('An order needs a field and a direction.');
      return { field: order.field, direction: order.direction };
    }),
  };
  if (record.limit !== undefined) {
    if (typeof record.limit !== 'number' || !Number.isInteger(record.limit) || record.limit < 1)
      throw badRequest('The limit must be a positive whole number.');
    query.limit = record.limit;
  }
  if (record.startAfter !== undefined) {
    const cursor = (record.startAfter ?? {}) as Record<string, unknown>;
    if (
      !Array.isArray(cursor.values) ||
      !cursor.values.every(isScalar) ||
      typeof cursor.id !== 'string' ||
      cursor.values.length !== query.orderBy.length
    ) {
      throw badRequest('A cursor needs one value per order and a document id.');
    }
    query.startAfter = { values: cursor.values, id: cursor.id };
  }
  return query;
}

/** The most documents one query or listen may read. */
export const MAX_READ = 50;
const DENIED = 'Missing or insufficient permissions.';

const chatMembers = (chatId: Scalar | undefined): [number, number] | null => {
  const match = typeof chatId === 'string' ? /^(\d+)_(\d+)$/.exec(chatId) : null;
  if (!match) return null;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a <= b ? [a, b] : null;
};

/** Reads: one of the two collections, a page at a time. */
function checkRead(collection: string, query: StoreQuery): void {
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
function checkWrite(collection: string, data: DocumentData): void {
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

function readDocument(body: unknown): DocumentData {
  const data = (typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined) as unknown;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw badRequest('A document is a record of fields.');
  const entries = Object.entries(data);
  if (entries.length > 40 || !entries.every(([, value]) => isScalar(value) && (typeof value !== 'string' || value.length <= 20_000))) {
    throw badRequest('A document holds at most 40 plain fields.');
  }
  return Object.fromEntries(entries) as DocumentData;
}

/** Every call needs the id token of a sign-in. */
function checkSignedIn(world: World, header: unknown): void {
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  if (!match || signInOfToken(world, match[1]) === undefined) throw unauthorized('The request is missing a valid id token.');
}

const documentsOf = (area: FirestoreArea, collection: string) => area.collections.get(collection) ?? [];

function registerListen(app: FastifyInstance, world: () => World): void {
  app.get('/__firebase/firestore/listen', { websocket: true }, (socket: Socket) => {
    let signedIn = false;
    const listens = new Map<string, { collection: string; query: StoreQuery; last: string }>();
    const area = () => firestoreArea(world());
    const send = (message: object) => socket.readyState === socket.OPEN && socket.send(JSON.stringify(message));
    const deliver = (listenId: string, force: boolean) => {
      const listen = listens.get(listenId);
      if (!listen || !signedIn) return;
      const docs = runQuery(documentsOf(area(), listen.collection), listen.query);
      const text = JSON.stringify(docs);
      if (!force && text === listen.last) return;
      listen.last = text;
      send({ type: 'snapshot', listenId, docs });
    };
    const onAdd = (collection: string) => {
      for (const [listenId, listen] of listens) if (listen.collection === collection) deliver(listenId, false);
    };
    const drop = () => socket.close();
    area().listeners.add(onAdd);
    area().dropListens.add(drop);
    socket.on('close', () => {
      area().listeners.delete(onAdd);
      area().dropListens.delete(drop);
    });
    socket.on('message', (raw: Buffer) => {
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(raw.toString()) as Record<string, unknown>;
      } catch {
        send({ type: 'error', message: 'Unreadable message.' });
        return;
      }
      const listenId = typeof message.listenId === 'string' ? message.listenId : '';
      try {
        if (message.type === 'auth') {
          checkSignedIn(world(), `Bearer ${String(message.token)}`);
          signedIn = true;
          send({ type: 'ready' });
        } else if (message.type === 'listen') {
          if (!signedIn) throw unauthorized('The request is missing a valid id token.');
          if (listenId === '' || typeof message.collection !== 'string') throw badRequest('A listen needs an id and a collection.');
          const query = readQuery(message.query);
          checkRead(message.collection, query);
          listens.set(listenId, { collection: message.collection, query, last: '' });
          deliver(listenId, true);
        } else if (message.type === 'unlisten') {
          listens.delete(listenId);
        }
      } catch (error) {
        const status = (error as { statusCode?: number }).statusCode;
        send({
          type: 'error',
          listenId,
          code: status === 403 ? 'permission-denied' : status === 401 ? 'unauthenticated' : 'invalid-argument',
          message: (error as Error).message,
        });
      }
    });
  });
}

const firestoreRoutes: AreaPlugin = async (app, { state }) => {
  app.post('/__firebase/firestore/:collection/query', async (request) => {
    checkSignedIn(state.world, request.headers.authorization);
    const { collection } = request.params as { collection: string };
    const query = readQuery(request.body);
    const area = firestoreArea(state.world);
    checkRead(collection, query);
    return { docs: runQuery(documentsOf(area, collection), query) };
  });

  app.post('/__firebase/firestore/:collection/add', async (request) => {
    checkSignedIn(state.world, request.headers.authorization);
    const { collection } = request.params as { collection: string };
    const data = readDocument(request.body);
    const area = firestoreArea(state.world);
    checkWrite(collection, data);
    // A client may name the new document (the SDK makes its ids); the same write again is the same document.
    const named = (request.body as { id?: unknown }).id;
    const id = typeof named === 'string' && /^[A-Za-z0-9]{20}$/.test(named) ? named : newDocumentId();
    const existing = documentsOf(area, collection).find((doc) => doc.id === id);
    // The same write again (a client resending it) stores nothing more; anything else would change a message.
    if (existing && JSON.stringify(existing.data) === JSON.stringify(data)) return { id };
    if (existing) throw forbidden(DENIED);
    const doc = { id, data };
    area.collections.set(collection, [...documentsOf(area, collection), doc]);
    for (const listener of [...area.listeners]) listener(collection);
    return { id: doc.id };
  });

  registerListen(app, () => state.world);

  // Development only: every live connection to the store closes, as when the network drops.
  app.post('/__dev/firestore-drop', async () => {
    const area = firestoreArea(state.world);
    const open = [...area.dropListens];
    open.forEach((drop) => drop());
    return { closed: open.length };
  });
};

export default firestoreRoutes;
