/**
 * The platform's idempotency keys: a write that carries an `Idempotency-Key` header is carried
 * out once per key and caller; a repeat with the same key (a client's retry after a lost answer,
 * or a browser re-sending on a dropped connection) gets the first answer again. Writes without
 * the header are not affected.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformState } from './state';

export interface SavedAnswer {
  status: number;
  contentType: string;
  payload: string;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const openKeys = new WeakMap<FastifyRequest, { slot: string; done: (answer: SavedAnswer | undefined) => void }>();

function slotOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (!WRITES.has(request.method) || typeof key !== 'string' || key === '' || key.length > 200) return undefined;
  const path = request.url.split('?')[0];
  return [request.headers.authorization ?? '', request.method, path, key].join(' ');
}

export function registerIdempotency(app: FastifyInstance, state: PlatformState): void {
  // After the token check, so a stored answer is only ever given back to its own caller.
  app.addHook('preHandler', async (request, reply) => {
    const slot = slotOf(request);
    if (!slot) return;
    // A repeat that arrives while the first attempt is still being answered waits for that answer.
    const saved = await state.idempotency.get(slot);
    if (saved) {
      return reply.code(saved.status).type(saved.contentType).send(saved.payload);
    }
    let done!: (answer: SavedAnswer | undefined) => void;
    state.idempotency.set(slot, new Promise((resolve) => (done = resolve)));
    openKeys.set(request, { slot, done });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const open = openKeys.get(request);
    if (!open) return payload;
    openKeys.delete(request);
    // A server error carried nothing out: a retry with the key may try again.
    const keep = reply.statusCode < 500 && typeof payload === 'string';
    const answer = keep
      ? { status: reply.statusCode, contentType: String(reply.getHeader('content-type') ?? 'application/json'), payload }
      : undefined;
    if (!answer) state.idempotency.delete(open.slot);
    open.done(answer);
    return payload;
  });
}
