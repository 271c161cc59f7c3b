import { chatTimeouts, environmentConfig } from '@/config/environment';
import { isRecord } from '@/utils/guards';
import { DEFAULT_APP, idTokenOf, projectIdOf, signInAnonymously } from './firebaseAuth';
import { sdkAddDoc, sdkGetDocs, sdkOnSnapshot, usesFirebaseSdk, type PortQuery, type SdkDocs } from './firebaseSdk';
import { randomId } from './randomId';

/**
 * The older chat's document store, shaped like the Firestore SDK: collections, equality filters,
 * order, limit, start-after, one-time reads, live queries and adds.
 *
 * Builds for real Firebase projects go through the Firebase SDK (see `firebaseSdk.ts`). Otherwise the
 * store is the development stand-in served beside the platform's API (`/__firebase/firestore`),
 * documents over REST and live results over a WebSocket, in the store of the Firebase app's own
 * project (`projects/{project}/databases/(default)`, as Firestore addresses it); each call speaks as
 * the app's anonymous sign-in, and an app not yet signed in signs in first.
 */

export type FieldValue = string | number | boolean | null;
export type DocumentData = Record<string, FieldValue>;

/** A refused or failed store call, with Firestore's error code ("permission-denied", "unavailable"...). */
export class FirestoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirestoreError';
    this.code = code;
  }
}

export interface Firestore {
  readonly app: string;
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly firestore: Firestore;
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

type Constraint =
  | { kind: 'where'; field: string; value: FieldValue }
  | { kind: 'orderBy'; field: string; direction: 'asc' | 'desc' }
  | { kind: 'limit'; count: number }
  | { kind: 'startAfter'; doc: DocumentSnapshot };

export interface QueryConstraint {
  readonly constraint: Constraint;
}

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionReference;
  readonly constraints: readonly Constraint[];
}

export type Unsubscribe = () => void;

export function getFirestore(app: string = DEFAULT_APP): Firestore {
  return { app };
}

export function collection(firestore: Firestore, path: string): CollectionReference {
  return { type: 'collection', firestore, path };
}

export function where(field: string, op: '==', value: FieldValue): QueryConstraint {
  if (op !== '==') throw new FirestoreError('invalid-argument', `Only equality filters are supported, not ${String(op)}`);
  return { constraint: { kind: 'where', field, value } };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint {
  return { constraint: { kind: 'orderBy', field, direction } };
}

export function limit(count: number): QueryConstraint {
  return { constraint: { kind: 'limit', count } };
}

/** Starts after the given document: its values of the query's orders, ties broken by its id. */
export function startAfter(doc: DocumentSnapshot): QueryConstraint {
  return { constraint: { kind: 'startAfter', doc } };
}

export function query(source: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  const base = source.type === 'query' ? source : { collection: source, constraints: [] };
  return { type: 'query', collection: base.collection, constraints: [...base.constraints, ...constraints.map((c) => c.constraint)] };
}

interface WireQuery {
  filters: { field: string; op: '=='; value: FieldValue }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  startAfter?: { values: FieldValue[]; id: string };
}

function wireQuery(q: Query): WireQuery {
  const wire: WireQuery = { filters: [], orderBy: [] };
  for (const c of q.constraints) {
    if (c.kind === 'where') wire.filters.push({ field: c.field, op: '==', value: c.value });
    else if (c.kind === 'orderBy') wire.orderBy.push({ field: c.field, direction: c.direction });
    else if (c.kind === 'limit') wire.limit = c.count;
  }
  const cursor = q.constraints.find((c): c is Extract<Constraint, { kind: 'startAfter' }> => c.kind === 'startAfter');
  if (cursor) {
    const data = cursor.doc.data();
    wire.startAfter = { values: wire.orderBy.map((o) => data[o.field] ?? null), id: cursor.doc.id };
  }
  return wire;
}

function portQuery(q: Query): PortQuery {
  const wire = wireQuery(q);
  const cursor = q.constraints.find((c): c is Extract<Constraint, { kind: 'startAfter' }> => c.kind === 'startAfter');
  const raw = cursor ? (cursor.doc as { sdkDocument?: unknown }).sdkDocument : undefined;
  if (cursor && raw === undefined) throw new FirestoreError('invalid-argument', 'A cursor must come from an earlier read');
  return {
    app: q.collection.firestore.app,
    path: q.collection.path,
    filters: wire.filters,
    orderBy: wire.orderBy,
    limit: wire.limit,
    startAfter: raw,
  };
}

const FIELD_TYPES = ['string', 'number', 'boolean'];

function fromSdk(result: SdkDocs): QuerySnapshot {
  const docs = result.docs.map(({ id, data, raw }) => {
    const fields = Object.fromEntries(Object.entries(data).filter(([, v]) => v === null || FIELD_TYPES.includes(typeof v))) as DocumentData;
    return { id, data: () => ({ ...fields }), sdkDocument: raw };
  });
  return { docs, empty: docs.length === 0, size: docs.length };
}

const sdkError = (error: unknown) =>
  new FirestoreError(
    typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'internal',
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error),
  );

function snapshotOf(body: unknown): QuerySnapshot {
  const list = isRecord(body) && Array.isArray(body.docs) ? body.docs : null;
  if (list === null || !list.every((doc) => isRecord(doc) && typeof doc.id === 'string' && isRecord(doc.data))) {
    throw new FirestoreError('internal', 'The chat store sent an unreadable answer');
  }
  const docs = list.map((doc) => {
    const { id, data } = doc as { id: string; data: DocumentData };
    const fields = { ...data };
    return { id, data: () => ({ ...fields }) };
  });
  return { docs, empty: docs.length === 0, size: docs.length };
}

/** The stand-in's address of the app's project store; like the SDK, an app without a project cannot reach one. */
function standInBase(app: string): string {
  const project = projectIdOf(app);
  if (!project) throw new FirestoreError('invalid-argument', '"projectId" not provided in firebase.initializeApp.');
  return `${environmentConfig().API_URL}/__firebase/firestore/projects/${encodeURIComponent(project)}/databases/(default)`;
}

async function idToken(app: string): Promise<string> {
  const held = idTokenOf(app);
  if (held !== null) return held;
  try {
    await signInAnonymously(app);
  } catch (error) {
    throw new FirestoreError('unauthenticated', error instanceof Error ? error.message : 'Not signed in');
  }
  const token = idTokenOf(app);
  if (token === null) throw new FirestoreError('unauthenticated', 'Not signed in');
  return token;
}

const codeOfStatus = (status: number) =>
  status === 401
    ? 'unauthenticated'
    : status === 403
      ? 'permission-denied'
      : status === 404
        ? 'not-found'
        : status === 503
          ? 'unavailable'
          : status < 500
            ? 'invalid-argument'
            : 'internal';

async function call(app: string, path: string, body: unknown): Promise<unknown> {
  const base = standInBase(app);
  const token = await idToken(app);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), chatTimeouts.storeMs);
  let response: Response;
  try {
    response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch {
    throw new FirestoreError('unavailable', 'No answer from the chat store');
  } finally {
    clearTimeout(timer);
  }
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const message = isRecord(answer) && typeof answer.message === 'string' ? answer.message : `Refused (${response.status})`;
    throw new FirestoreError(codeOfStatus(response.status), message);
  }
  return answer;
}

export async function getDocs(q: Query): Promise<QuerySnapshot> {
  if (usesFirebaseSdk()) {
    try {
      return fromSdk(await sdkGetDocs(portQuery(q)));
    } catch (error) {
      throw error instanceof FirestoreError ? error : sdkError(error);
    }
  }
  return snapshotOf(await call(q.collection.firestore.app, `/documents/${encodeURIComponent(q.collection.path)}/query`, wireQuery(q)));
}

export async function addDoc(ref: CollectionReference, data: DocumentData): Promise<{ id: string }> {
  if (usesFirebaseSdk()) return sdkAddDoc(ref.firestore.app, ref.path, data).catch((error: unknown) => Promise.reject(sdkError(error)));
  // The document's id is made here, as the SDK does, so the same write sent again (a browser
  // re-sending after a reset connection) names the same document instead of adding another.
  const id = randomId().slice(0, 20);
  const answer = await call(ref.firestore.app, `/documents/${encodeURIComponent(ref.path)}/add`, { id, data });
  if (!isRecord(answer) || typeof answer.id !== 'string') throw new FirestoreError('internal', 'The chat store sent an unreadable answer');
  return { id: answer.id };
}

let listenCount = 0;

/**
 * Follows a query live: `next` gets the query's current result once the listen is set up and again
 * after every change; `onError` gets a refusal or a lost connection, after which nothing follows.
 */
export function onSnapshot(q: Query, next: (snapshot: QuerySnapshot) => void, onError?: (error: FirestoreError) => void): Unsubscribe {
  if (usesFirebaseSdk()) return sdkListen(q, next, onError);
  const listenId = `listen-${++listenCount}`;
  let stopped = false;
  let socket: WebSocket | null = null;
  const fail = (error: FirestoreError) => {
    if (stopped) return;
    stopped = true;
    socket?.close();
    onError?.(error);
  };
  idToken(q.collection.firestore.app).then(
    (token) => {
      if (stopped) return;
      let url: string;
      try {
        url = `${standInBase(q.collection.firestore.app).replace(/^http/, 'ws')}/listen`;
      } catch (error) {
        fail(error instanceof FirestoreError ? error : new FirestoreError('internal', String(error)));
        return;
      }
      socket = new WebSocket(url);
      socket.onopen = () => {
        socket?.send(JSON.stringify({ type: 'auth', token }));
        socket?.send(JSON.stringify({ type: 'listen', listenId, collection: q.collection.path, query: wireQuery(q) }));
      };
      socket.onmessage = (event: MessageEvent) => {
        if (stopped) return;
        let message: unknown;
        try {
          message = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (!isRecord(message)) return;
        if (message.type === 'error') {
          fail(
            new FirestoreError(
              typeof message.code === 'string' ? message.code : 'internal',
              typeof message.message === 'string' ? message.message : 'Listen refused',
            ),
          );
        } else if (message.type === 'snapshot' && message.listenId === listenId) {
          try {
            next(snapshotOf(message));
          } catch (error) {
            fail(error instanceof FirestoreError ? error : new FirestoreError('internal', String(error)));
          }
        }
      };
      socket.onerror = () => fail(new FirestoreError('unavailable', 'The chat store connection failed'));
      socket.onclose = () => fail(new FirestoreError('unavailable', 'The chat store connection closed'));
    },
    (error: FirestoreError) => fail(error),
  );
  return () => {
    stopped = true;
    socket?.close();
  };
}

function sdkListen(q: Query, next: (snapshot: QuerySnapshot) => void, onError?: (error: FirestoreError) => void): Unsubscribe {
  let stopped = false;
  let stop: (() => void) | null = null;
  const fail = (error: unknown) => {
    if (stopped) return;
    stopped = true;
    stop?.();
    onError?.(sdkError(error));
  };
  Promise.resolve()
    .then(() => sdkOnSnapshot(portQuery(q), (docs) => !stopped && next(fromSdk(docs)), fail))
    .then((unsubscribe) => {
      if (stopped) unsubscribe();
      else stop = unsubscribe;
    }, fail);
  return () => {
    stopped = true;
    stop?.();
  };
}
