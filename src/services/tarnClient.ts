import { environmentConfig } from '../config/environment';

/**
 * The partner tablet service's client. Its requests go straight to the service with plain
 * fetch: they carry none of the platform's headers, and a 401 from the partner never ends the
 * member's log-in. The token lives in memory only, so each run of the app authenticates again;
 * neither the credentials nor the token are logged.
 */

let token = '';

const AUTHENTICATE_TIMEOUT_MS = 15_000;

/**
 * Authenticates with the partner service and holds the reply's token (empty when the reply has
 * none). Returns the reply, or null after a network failure or a reply that is not JSON, which
 * leave the held token as it was.
 */
export async function authenticateTarn(
  username: string | number,
  password: string | number,
  email: string,
): Promise<Record<string, unknown> | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AUTHENTICATE_TIMEOUT_MS);
  try {
    const response = await fetch(`${environmentConfig().TARN_DOMAIN}/api/v2/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password, email }),
      signal: controller.signal,
    });
    const reply: unknown = await response.json();
    const record = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
    token = typeof record.token === 'string' ? record.token : '';
    return record;
  } catch {
    console.log('Partner tablet authentication: no readable answer');
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export function getTarnToken(): string {
  return token;
}
