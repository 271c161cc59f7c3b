/**
 * The platform's length limits on what members send: a text field over its limit is refused
 * with 422 and a `message` naming the field, before any route sees it. The exception log keeps
 * its records small and few.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/** Longest text, in characters, by field name; any other text field of a JSON body gets `OTHER_TEXT`. */
export const FIELD_LIMITS: Record<string, number> = {
  first_name: 100,
  last_name: 100,
  kin_first_name: 100,
  kin_last_name: 100,
  name: 255,
  email: 255,
  old_email: 255,
  new_email: 255,
  mobile: 32,
  kin_mobile: 32,
  address: 255,
  postcode: 16,
  bio: 1000,
  password: 255,
  old_password: 255,
  new_password: 255,
  deviceID: 255,
  notes: 255,
  error_file_name: 255,
  error_info: 10_000,
};
export const OTHER_TEXT = 20_000;
/** Records the exception log keeps; the oldest go first. */
export const EXCEPTION_LOG_CAP = 500;

/** NUL and the bidirectional controls that turn text around (U+202A–U+202E, U+2066–U+2069). */
const FORBIDDEN_CHARACTERS = /[\u0000\u202A-\u202E\u2066-\u2069]/u;

/** True when the text holds nothing a reader sees: only blanks and invisible format characters (zero-width ones). */
export const isInvisible = (text: string) => text.replace(/[\p{Cf}\p{Z}\s]/gu, '') === '';

/** The first text field (at any depth) holding NUL or a direction override. */
export function fieldWithForbiddenCharacters(body: unknown, depth = 0): string | undefined {
  if (depth > 8 || typeof body !== 'object' || body === null) return undefined;
  for (const [field, value] of Object.entries(body)) {
    const found =
      typeof value === 'string' ? (FORBIDDEN_CHARACTERS.test(value) ? field : undefined) : fieldWithForbiddenCharacters(value, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The first text field (at any depth) over its limit, with that limit. */
export function oversizedField(body: unknown, depth = 0): { field: string; limit: number } | undefined {
  if (depth > 8 || typeof body !== 'object' || body === null) return undefined;
  for (const [field, value] of Object.entries(body)) {
    if (typeof value === 'string') {
      const limit = FIELD_LIMITS[field] ?? OTHER_TEXT;
      if (value.length > limit) return { field, limit };
    } else {
      const inner = oversizedField(value, depth + 1);
      if (inner) return inner;
    }
  }
  return undefined;
}

export function registerLimits(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.url.startsWith('/__dev/')) return;
    const found = oversizedField(request.body);
    if (found) {
      const message = `The ${found.field} may not be greater than ${found.limit} characters.`;
      throw badRequest(message, { error: message });
    }
    const forbidden = fieldWithForbiddenCharacters(request.body);
    if (forbidden !== undefined) {
      const message = `The ${forbidden} contains characters that are not allowed.`;
      throw badRequest(message, { error: message });
    }
  });
}
