/**
 * The partner tablet check-in service's client. It talks to the partner's own host with a plain
 * HTTP client (none of the platform's headers, and a 401 from the partner never ends the
 * member's log-in). The token lives in memory only, so every run of the app authenticates again.
 * Neither the credentials, the token nor a reply body is ever logged.
 */
import { environmentConfig } from '@/config/environment';
import { isRecord } from '@/utils/guards';

/** The partner's own address and fetch; tests point them at the fake. */
export const tarnHttp: { baseURL: string; fetch: (url: string, init: RequestInit) => Promise<Response> } = {
  baseURL: environmentConfig().TARN_DOMAIN,
  fetch: (url, init) => fetch(url, init),
};

const TIMEOUT_MS = 15_000;

let token = '';
let authenticating: Promise<unknown> | null = null;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The partner is reached over https only; plain http is allowed on this machine's loopback (the fake). */
export function isAllowedTarnOrigin(origin: string | undefined): boolean {
  try {
    const url = new URL(origin ?? '');
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}

/** One request to the partner; null on no answer, a refused origin or a body that is not JSON. */
async function send(path: string, body: object, headers: Record<string, string>): Promise<unknown> {
  const base = tarnHttp.baseURL;
  if (!isAllowedTarnOrigin(base)) {
    console.warn('The partner check-in service is not on an https address; nothing was sent.');
    return null;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    // Every status is read as a reply; a reply that is not JSON is seen as such.
    const reply = await tarnHttp.fetch(`${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    return JSON.parse(await reply.text()) as unknown;
  } catch {
    console.warn(`The partner check-in request ${path} failed.`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Authenticates with the partner and holds the token it answers (empty when the reply has none,
 * whatever its status). A failure or a reply that is not JSON leaves the held token as it was.
 */
export function authenticateTarn(username: unknown, password: unknown, email: unknown): Promise<Record<string, unknown> | null> {
  const run = (async () => {
    const reply = await send('/api/v2/authenticate', { username, password, email }, { 'Content-Type': 'application/json' });
    if (reply === null) return null;
    token = isRecord(reply) && typeof reply.token === 'string' ? reply.token : '';
    return isRecord(reply) ? reply : null;
  })();
  authenticating = run;
  void run.finally(() => {
    if (authenticating === run) authenticating = null;
  });
  return run;
}

/**
 * Posts a tablet's code with the held token; true only when the partner answers `status` "success".
 * A scan made while an authentication is under way waits for its token; it never authenticates itself.
 */
export async function scanTarnTablet(identifier: number | string): Promise<boolean> {
  if (authenticating) await authenticating;
  const reply = await send(
    '/api/app/user/scan-tablet-qr',
    { identifier },
    { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
  );
  return isRecord(reply) && reply.status === 'success';
}

/** The held token; empty before the first authentication. */
export function getTarnToken(): string {
  return token;
}
