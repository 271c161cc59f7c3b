/**
 * A fault switch for tests: for requests whose path matches a pattern, answer with an
 * error status, a body that is not JSON, an HTML error page, a broken record, after a
 * delay, or by dropping the connection; or carry the request out and then lose its answer
 * (held past the client's time-out, or the connection reset).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import type { PlatformState } from './state';

export const FAULT_KINDS = [
  'status',
  'not-json',
  'html',
  'body',
  'malformed',
  'delay',
  'drop',
  'done-then-delay',
  'done-then-drop',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  id: number;
  /** A regular expression tested against the path (without the query). */
  pattern: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  /** `status`: the JSON body to send (none: an empty record); `body`: the record to send. */
  body?: unknown;
  /** `status`: a shortcut for a body of `{ message }`. */
  message?: string;
  /** `delay`: milliseconds to wait before the route answers normally; `done-then-delay`: after it has answered. */
  delayMs?: number;
  /** `malformed`: top-level fields to leave out of the real answer... */
  omit?: string[];
  /** ...and top-level fields to give a value of the wrong type (all fields when neither list is given). */
  retype?: string[];
  /** How many matching requests the fault hits before it switches itself off; forever when absent. */
  times?: number;
  /** How many matching requests pass untouched before the fault starts hitting. */
  after?: number;
  /** Matching requests seen so far (passed, hit, or after the fault switched itself off). */
  seen: number;
  hits: number;
}

/**
 * Faults of the hosted chat's WebSocket: `drop` closes every live connection at once (the
 * clients may connect again), or only those of one platform user (`userId`); with `onSend` it
 * waits for the next `send` frame instead and closes that connection before the message is
 * stored ("before") or once it is stored and delivered, before the sender's ack ("after").
 * `duplicate` delivers the next message events twice; `reorder` holds the next message event
 * back until the event after it has gone out.
 */
export const CHAT_SOCKET_FAULTS = ['drop', 'duplicate', 'reorder'] as const;
export interface ChatSocketFaults {
  duplicate: number;
  reorder: number;
  /** One per open connection: its closer, and the platform user it connected as (null until then). */
  closers: Set<{ close: () => void; login: () => string | null }>;
  /** The next send frame (of `login`, when given) loses its connection. */
  dropOnSend: { when: 'before' | 'after'; login: string | null } | null;
}
const chatSocketFaultsOf = new WeakMap<PlatformState, ChatSocketFaults>();

export function chatSocketFaults(state: PlatformState): ChatSocketFaults {
  let faults = chatSocketFaultsOf.get(state);
  if (!faults) {
    faults = { duplicate: 0, reorder: 0, closers: new Set(), dropOnSend: null };
    chatSocketFaultsOf.set(state, faults);
  }
  return faults;
}

const brokenResponses = new WeakMap<FastifyRequest, FaultRule>();
const lostAnswers = new WeakMap<FastifyRequest, FaultRule>();
let nextFaultId = 1;

function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { unexpected: true };
  if (value && typeof value === 'object') return 'unexpected text';
  return 42;
}

export function breakRecord(payload: unknown, rule: Pick<FaultRule, 'omit' | 'retype'>): unknown {
  const apply = (record: Record<string, unknown>) => {
    const copy = { ...record };
    const omit = rule.omit ?? [];
    const retype = rule.retype ?? (rule.omit ? [] : Object.keys(copy));
    for (const key of omit) delete copy[key];
    for (const key of retype) if (key in copy) copy[key] = wrongType(copy[key]);
    return copy;
  };
  if (Array.isArray(payload)) {
    return payload.map((item) =>
      item && typeof item === 'object' && !Array.isArray(item) ? apply(item as Record<string, unknown>) : wrongType(item),
    );
  }
  if (payload && typeof payload === 'object') return apply(payload as Record<string, unknown>);
  return wrongType(payload);
}

function parseRule(input: unknown): FaultRule {
  if (!input || typeof input !== 'object') throw new HttpError(400, 'A fault needs a `pattern` and a `kind`.');
  const raw = input as Record<string, unknown>;
  if (typeof raw.pattern !== 'string' || raw.pattern === '') throw new HttpError(400, 'A fault needs a `pattern`.');
  try {
    new RegExp(raw.pattern);
  } catch {
    throw new HttpError(400, `The pattern ${raw.pattern} is not a regular expression.`);
  }
  const kind = (raw.kind ?? 'status') as FaultKind;
  if (!FAULT_KINDS.includes(kind)) throw new HttpError(400, `The kind must be one of ${FAULT_KINDS.join(', ')}.`);
  const numberOrUndefined = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined);
  return {
    id: nextFaultId++,
    pattern: raw.pattern,
    method: typeof raw.method === 'string' ? raw.method.toUpperCase() : undefined,
    kind,
    status: numberOrUndefined(raw.status),
    body: raw.body,
    message: typeof raw.message === 'string' ? raw.message : undefined,
    delayMs: numberOrUndefined(raw.delayMs),
    omit: texts(raw.omit),
    retype: texts(raw.retype),
    times: numberOrUndefined(raw.times),
    after: numberOrUndefined(raw.after),
    seen: 0,
    hits: 0,
  };
}

function matchingRule(state: PlatformState, request: FastifyRequest): FaultRule | undefined {
  const path = request.url.split('?')[0];
  if (path.startsWith('/__dev/') || request.method === 'OPTIONS') return undefined;
  const matches = (r: FaultRule) => (!r.method || r.method === request.method) && new RegExp(r.pattern).test(path);
  const spent = (r: FaultRule) => r.times !== undefined && r.hits >= r.times;
  // A fault that has switched itself off still counts what reaches the platform after it (a
  // browser's own re-send after a reset connection, say), and hits nothing.
  for (const r of state.faults) if (spent(r) && matches(r)) r.seen += 1;
  const rule = state.faults.find((r) => matches(r) && !spent(r));
  if (!rule) return undefined;
  rule.seen += 1;
  if (rule.seen <= (rule.after ?? 0)) return undefined;
  rule.hits += 1;
  return rule;
}

export function registerFaults(app: FastifyInstance, state: PlatformState): void {
  app.get('/__dev/faults', async () => state.faults);
  app.post('/__dev/faults', async (request) => {
    const body = request.body as { faults?: unknown[] } | undefined;
    const rules = Array.isArray(body?.faults) ? body.faults.map(parseRule) : [parseRule(body)];
    state.faults.push(...rules);
    return state.faults;
  });
  app.delete('/__dev/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.post('/__dev/chat-faults', async (request) => {
    const body = (request.body ?? {}) as { kind?: unknown; times?: unknown; userId?: unknown; onSend?: unknown };
    const kind = body.kind as (typeof CHAT_SOCKET_FAULTS)[number];
    if (!CHAT_SOCKET_FAULTS.includes(kind)) throw new HttpError(400, `The kind must be one of ${CHAT_SOCKET_FAULTS.join(', ')}.`);
    const times = typeof body.times === 'number' && Number.isInteger(body.times) && body.times > 0 ? body.times : 1;
    const faults = chatSocketFaults(state);
    if (kind === 'drop') {
      const login = typeof body.userId === 'number' ? String(body.userId) : null;
      if (body.onSend === 'before' || body.onSend === 'after') {
        faults.dropOnSend = { when: body.onSend, login };
        return { armed: true };
      }
      const hit = [...faults.closers].filter((c) => login === null || c.login() === login);
      hit.forEach((c) => c.close());
      return { closed: hit.length };
    }
    faults[kind] += times;
    return { duplicate: faults.duplicate, reorder: faults.reorder };
  });
  app.delete('/__dev/chat-faults', async () => {
    const faults = chatSocketFaults(state);
    faults.duplicate = 0;
    faults.reorder = 0;
    faults.dropOnSend = null;
    return { ok: true };
  });

  app.addHook('onRequest', async (request, reply) => {
    const rule = matchingRule(state, request);
    if (!rule) return;
    switch (rule.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 20000));
        return;
      case 'status':
        return reply.code(rule.status ?? 500).send(rule.body ?? (rule.message !== undefined ? { message: rule.message } : {}));
      case 'not-json':
        return reply
          .code(rule.status ?? 200)
          .type('application/json')
          .send('{"unfinished": ');
      case 'html':
        return reply
          .code(rule.status ?? 502)
          .type('text/html')
          .send('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
      case 'body':
        return reply.code(rule.status ?? 200).send(rule.body ?? null);
      case 'malformed':
        brokenResponses.set(request, rule);
        return;
      case 'done-then-delay':
      case 'done-then-drop':
        lostAnswers.set(request, rule);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        reply.raw.destroy();
        return;
    }
  });

  // The route has done its work: its answer is held past the client's time-out, or the
  // connection is reset (RST, not a clean close) before a byte of it goes out.
  app.addHook('onSend', async (request, _reply, payload) => {
    const rule = lostAnswers.get(request);
    if (!rule) return payload;
    if (rule.kind === 'done-then-delay') {
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 20000));
      return payload;
    }
    const socket = request.raw.socket;
    if (socket && !socket.destroyed) socket.resetAndDestroy();
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = brokenResponses.get(request);
    if (!rule || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(breakRecord(JSON.parse(payload), rule));
    } catch {
      return payload;
    }
  });
}
