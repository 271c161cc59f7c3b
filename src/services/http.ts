import { resetAccountData } from '@/app/actionTypes';
import { openLoginScreen } from '@/app/navigation/rootNavigation';
import { store } from '@/app/store';
import { timeoutMs } from '@/config/timeouts';
import { answeredError, ApiError, malformedError, pathOf, toApiError, unansweredError } from './apiError';
import { clearLoginInfo } from './deviceStore';
import { httpDefaults } from './httpDefaults';

/**
 * Request time-outs in milliseconds, by kind of request. A setting (EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS,
 * EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS); tests may lower them.
 */
export const requestTimeouts = {
  readMs: timeoutMs('EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS', process.env.EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS),
  writeMs: timeoutMs('EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS', process.env.EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS),
};

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Params = Record<string, unknown>;
/** Extra headers of one request, on top of the defaults. */
type Headers = Record<string, string>;

interface Request {
  method: Method;
  url: string;
  data?: unknown;
  params?: Params;
  headers?: Headers;
}

/** A successful answer with its status, for the few calls whose outcome depends on the exact status. */
export interface StatusAnswer {
  status: number;
  data: unknown;
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The query of `params`: unset values are left out, a list is sent as `name[]` once per item. */
function queryOf(params: Params | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) query.append(`${name}[]`, queryValue(item));
    } else {
      query.append(name, queryValue(value));
    }
  }
  return query.toString();
}

/**
 * The request's address under the base URL. Paths are always relative to the platform, so a path
 * that names a host stays under the base URL and can never send the token elsewhere.
 */
function urlOf(path: string, params: Params | undefined): string {
  const relative = path.replace(/^\/+/, '');
  let url = relative === '' ? httpDefaults.baseURL : `${httpDefaults.baseURL.replace(/\/+$/, '')}/${relative}`;
  const query = queryOf(params);
  if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
  return url;
}

function headersOf(request: Request): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  for (const [name, value] of Object.entries(httpDefaults.headers)) headers[name] = String(value);
  // A request without a body carries no content type.
  if (request.data !== undefined) headers['Content-Type'] = 'application/json';
  // A request's own header replaces a default of the same name, whatever its case.
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    for (const held of Object.keys(headers)) if (held.toLowerCase() === name.toLowerCase()) delete headers[held];
    headers[name] = value;
  }
  return headers;
}

function isRead(method: Method): boolean {
  return method === 'get';
}

/** The answer's body: '' when empty, else its JSON; undefined when it is not JSON. */
function parsed(text: string): { ok: true; body: unknown } | { ok: false } {
  if (text === '') return { ok: true, body: '' };
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A path segment of "." or "..", even percent-encoded, would move the request to another endpoint. */
function leavesEndpoint(path: string): boolean {
  return path
    .split(/[?#]/)[0]
    .split('/')
    .some((segment) => {
      let plain = segment;
      try {
        plain = decodeURIComponent(segment);
      } catch {
        // A broken escape is left for the platform to refuse.
      }
      return plain === '.' || plain === '..';
    });
}

// Several requests can fail with 401 at once; they share one clearing of the log-in.
let clearingLogin: Promise<void> | null = null;

async function endSession(): Promise<void> {
  if (!clearingLogin) {
    clearingLogin = clearLoginInfo()
      .catch((error: unknown) => console.warn('Clearing the stored log-in failed:', toApiError(error).message))
      .finally(() => {
        clearingLogin = null;
      });
  }
  // Awaited before opening the log-in screen, whose own writes (the edition's gym id) must come last.
  await clearingLogin;
  // The next account to log in must not see this one's chats, contacts or profiles.
  store.dispatch(resetAccountData());
  openLoginScreen();
}

/**
 * Sends one request and answers its status and parsed body. Every failure is an ApiError: no answer
 * within the time-out, no answer at all, an error status (a 401 first ends the session: the stored
 * log-in is cleared and the log-in screen opened), or a success whose body is not JSON.
 */
async function request(config: Request): Promise<StatusAnswer> {
  const where = { method: config.method.toUpperCase(), path: pathOf(config.url) };
  if (leavesEndpoint(config.url)) throw new ApiError('status', 'The request names an id that is not usable', where);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    isRead(config.method) ? requestTimeouts.readMs : requestTimeouts.writeMs,
  );
  let status: number;
  let text: string;
  try {
    const response = await httpDefaults.fetch(urlOf(config.url, config.params), {
      method: config.method.toUpperCase(),
      headers: headersOf(config),
      body: config.data === undefined ? undefined : JSON.stringify(config.data),
      signal: controller.signal,
    });
    status = response.status;
    // The time-out covers the body too: an answer that stops half-way is no answer.
    text = await response.text();
  } catch {
    throw unansweredError(timedOut ? 'timeout' : 'network', where);
  } finally {
    clearTimeout(timer);
  }
  const body = parsed(text);
  const data = body.ok ? body.body : text;
  if (status === 401) await endSession();
  if (status < 200 || status >= 300 || !body.ok) throw answeredError(status, data, where);
  return { status, data };
}

/** Sends one request and answers its status and body; a failure throws as every other request does. */
export function apiSendWithStatus(config: {
  method: 'get' | 'post' | 'put' | 'delete';
  url: string;
  data?: unknown;
  params?: Params;
  headers?: Headers;
}): Promise<StatusAnswer> {
  return request(config);
}

/** Accepts a body of the expected form; anything else becomes a 'malformed' failure. */
export type BodyGuard<T> = (body: unknown) => body is T;

async function send<T>(config: Request, guard: BodyGuard<T>): Promise<T> {
  const { status, data } = await request(config);
  if (!guard(data)) throw malformedError(data, { method: config.method.toUpperCase(), path: config.url, status });
  return data;
}

/**
 * The request helpers under the endpoint functions of `src/services/api/`. The guard is required: a
 * call whose body nobody reads passes `isAnything`.
 */
export function apiGet<T>(path: string, params: Params | undefined, guard: BodyGuard<T>): Promise<T> {
  return send<T>({ method: 'get', url: path, params }, guard);
}

export function apiPost<T>(path: string, body: unknown, params: Params | undefined, guard: BodyGuard<T>, headers?: Headers): Promise<T> {
  return send<T>({ method: 'post', url: path, data: body, params, headers }, guard);
}

export function apiPut<T>(path: string, body: unknown, params: Params | undefined, guard: BodyGuard<T>, headers?: Headers): Promise<T> {
  return send<T>({ method: 'put', url: path, data: body, params, headers }, guard);
}

export function apiPatch<T>(path: string, body: unknown, params: Params | undefined, guard: BodyGuard<T>): Promise<T> {
  return send<T>({ method: 'patch', url: path, data: body, params }, guard);
}

export function apiDelete<T>(path: string, params: Params | undefined, guard: BodyGuard<T>): Promise<T> {
  return send<T>({ method: 'delete', url: path, params }, guard);
}
