/**
 * Stand-in for the older chat's document store: Firestore-shaped collections of message documents,
 * one store per Firebase project under `/__firebase/firestore/projects/{project}/databases/(default)`,
 * read and added over REST and followed live over a WebSocket. Every call carries the id token of
 * an anonymous sign-in (`/__firebase/auth/anonymous`) made on an app of that project; what a read or
 * an add may do is in `rules/firestore.ts`.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound, unauthorized } from '../errors';
import { checkRead, checkWrite, DENIED, isScalar, runQuery, type StoreQuery } from '../rules/firestore';
import type { World } from '../seed';
import { firestoreArea, projectDocuments, type DocumentData } from '../seed/firestore';
import type { AreaPlugin } from '../server';
import { signInOfToken } from './firebase';

/** The part of a server-side WebSocket this stand-in uses. */
interface Socket {
  readonly readyState: number;
  readonly OPEN: number;
  send(data: string): void;
  close(): void;
  on(event: 'close', listener: () => void): void;
  on(event: 'message', listener: (raw: Buffer) => void): void;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const newDocumentId = () => [...randomBytes(20)].map((byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');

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

function readDocument(body: unknown): DocumentData {
  const data = (typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined) as unknown;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw badRequest('A document is a record of fields.');
  const entries = Object.entries(data);
  if (entries.length > 40 || !entries.every(([, value]) => isScalar(value) && (typeof value !== 'string' || value.length <= 20_000))) {
    throw badRequest('A document holds at most 40 plain fields.');
  }
  return Object.fromEntries(entries) as DocumentData;
}

const DATABASE = '(default)';
const STORE = '/__firebase/firestore/projects/:project/databases/:database';

/** A fault or route pattern for one collection's reads or adds, whatever the project. */
export const documentsPath = (collection: string, operation: 'query' | 'add' | '(query|add)') =>
  `^/__firebase/firestore/projects/[^/]+/databases/\\(default\\)/documents/${collection}/${operation}$`;

/** The project a call names; the one database each project has here is "(default)". */
function projectOf(params: unknown): string {
  const { project, database } = params as { project: string; database: string };
  if (database !== DATABASE) throw notFound(`The database ${database} does not exist for project ${project}.`);
  return project;
}

/** Every call needs the id token of a sign-in made on an app of the project it names. */
function checkSignedIn(world: World, header: unknown, project: string): void {
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  const signIn = match ? signInOfToken(world, match[1]) : undefined;
  if (signIn === undefined) throw unauthorized('The request is missing a valid id token.');
  if (signIn.projectId !== project) throw unauthorized('The id token is not of this project.');
}

const documentsOf = (world: World, project: string, collection: string) => projectDocuments(world, project).get(collection) ?? [];

function registerListen(app: FastifyInstance, world: () => World): void {
  app.get(`${STORE}/listen`, { websocket: true }, (socket: Socket, request) => {
    let signedIn = false;
    let project: string;
    try {
      project = projectOf(request.params);
    } catch (error) {
      socket.send(JSON.stringify({ type: 'error', listenId: '', code: 'not-found', message: (error as Error).message }));
      socket.close();
      return;
    }
    const listens = new Map<string, { collection: string; query: StoreQuery; last: string }>();
    const area = () => firestoreArea(world());
    const send = (message: object) => socket.readyState === socket.OPEN && socket.send(JSON.stringify(message));
    const deliver = (listenId: string, force: boolean) => {
      const listen = listens.get(listenId);
      if (!listen || !signedIn) return;
      const docs = runQuery(documentsOf(world(), project, listen.collection), listen.query);
      const text = JSON.stringify(docs);
      if (!force && text === listen.last) return;
      listen.last = text;
      send({ type: 'snapshot', listenId, docs });
    };
    const onAdd = (changed: string | null, collection: string) => {
      if (changed !== null && changed !== project) return;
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
          checkSignedIn(world(), `Bearer ${String(message.token)}`, project);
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
  app.post(`${STORE}/documents/:collection/query`, async (request) => {
    const project = projectOf(request.params);
    checkSignedIn(state.world, request.headers.authorization, project);
    const { collection } = request.params as { collection: string };
    const query = readQuery(request.body);
    checkRead(collection, query);
    return { docs: runQuery(documentsOf(state.world, project, collection), query) };
  });

  app.post(`${STORE}/documents/:collection/add`, async (request) => {
    const project = projectOf(request.params);
    checkSignedIn(state.world, request.headers.authorization, project);
    const { collection } = request.params as { collection: string };
    const data = readDocument(request.body);
    checkWrite(collection, data);
    // A client may name the new document (the SDK makes its ids); the same write again is the same document.
    const named = (request.body as { id?: unknown }).id;
    const id = typeof named === 'string' && /^[A-Za-z0-9]{20}$/.test(named) ? named : newDocumentId();
    const existing = documentsOf(state.world, project, collection).find((doc) => doc.id === id);
    // The same write again (a client resending it) stores nothing more; anything else would change a message.
    if (existing && JSON.stringify(existing.data) === JSON.stringify(data)) return { id };
    if (existing) throw forbidden(DENIED);
    const doc = { id, data };
    projectDocuments(state.world, project).set(collection, [...documentsOf(state.world, project, collection), doc]);
    for (const listener of [...firestoreArea(state.world).listeners]) listener(project, collection);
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
