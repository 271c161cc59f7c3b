/**
 * Who is asking: the bearer token names a user, and the user's membership at the
 * gym of the `gym_id` header (or the user's default gym) is the member.
 * Ids a request names in its body or query never change the actor.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from './errors';
import type { MemberRecord, UserRecord } from './seed/accountTypes';
import type { PlatformState } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on a route that answers without a bearer token (log-in, registration, public look-ups). */
    public?: boolean;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

function state(request: FastifyRequest): PlatformState {
  return request.server.platform;
}

export function userForToken(platform: PlatformState, token: string | null): UserRecord | undefined {
  if (!token) return undefined;
  const userId = platform.world.accounts.tokens.get(token);
  return userId === undefined ? undefined : platform.world.accounts.users.find((u) => u.id === userId);
}

/** The token's user, or undefined on a public route called without a token. */
export function optionalUser(request: FastifyRequest): UserRecord | undefined {
  return userForToken(state(request), bearerToken(request));
}

/** The token's user; answers 401 when there is none. */
export function currentUser(request: FastifyRequest): UserRecord {
  const found = optionalUser(request);
  if (!found) throw unauthorized();
  return found;
}

/** The gym the request is about: the `gym_id` header when it is a number, else the user's default gym. */
export function requestGymId(request: FastifyRequest, user: UserRecord): number | null {
  const header = request.headers.gym_id;
  const text = Array.isArray(header) ? header[0] : header;
  if (text !== undefined && /^\d+$/.test(text.trim())) return Number(text.trim());
  if (user.default_gym_id !== null) return user.default_gym_id;
  const first = state(request).world.accounts.members.find((m) => m.user_id === user.id);
  return first ? first.gym_id : null;
}

export function memberOf(platform: PlatformState, userId: number, gymId: number | null): MemberRecord | undefined {
  if (gymId === null) return undefined;
  return platform.world.accounts.members.find((m) => m.user_id === userId && m.gym_id === gymId);
}

/** The token user's membership at the request's gym, or undefined when the user has none there. */
export function optionalMember(request: FastifyRequest): MemberRecord | undefined {
  const user = currentUser(request);
  return memberOf(state(request), user.id, requestGymId(request, user));
}

/** The token user's membership at the request's gym; answers 403 when the user is no member there. */
export function currentMember(request: FastifyRequest): MemberRecord {
  const found = optionalMember(request);
  if (!found) throw forbidden('You are not a member of this gym.');
  return found;
}

/**
 * A member id named by the request, read for the token's user: one of the user's own
 * member records when the id is one of them, otherwise the user's member at the request's gym.
 */
export function actingMember(request: FastifyRequest, namedId: unknown): MemberRecord {
  const user = currentUser(request);
  const id = Number(namedId);
  const own = state(request).world.accounts.members.find((m) => m.id === id && m.user_id === user.id);
  return own ?? currentMember(request);
}

export function issueToken(platform: PlatformState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  platform.world.accounts.tokens.set(token, userId);
  return token;
}

/** Ends every token of a user but `keep` (the session that asked, when it goes on). */
export function endTokensOf(platform: PlatformState, userId: number, keep?: string): void {
  for (const [token, holder] of platform.world.accounts.tokens) {
    if (holder === userId && token !== keep) platform.world.accounts.tokens.delete(token);
  }
}

/** Answers 401 on every /api route not marked public when the bearer token is missing or unknown. */
export function registerAuthHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') && path !== '/api') return;
    if (request.routeOptions.config?.public) return;
    if (!optionalUser(request)) throw unauthorized();
  });
}
