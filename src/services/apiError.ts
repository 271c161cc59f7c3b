/**
 * Every failure of a platform request gets one of these kinds before it reaches a screen:
 * - network: no answer at all (offline, host unreachable, request cancelled)
 * - timeout: no answer within the request time-out
 * - unauthorized: the platform answered 401 (the session has ended)
 * - status: any other error status; `message` is the server's own text when it sent one
 * - malformed: a success answer whose body is not what the caller expects
 */
export type ApiErrorKind = 'network' | 'timeout' | 'unauthorized' | 'status' | 'malformed';

export interface ApiErrorOptions {
  status?: number;
  data?: unknown;
  serverMessage?: string;
  method?: string;
  path?: string;
}

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  /** The answer's body, when there was one. */
  readonly data?: unknown;
  /** The platform's own `message` (or `error`) text, when the answer carried one. */
  readonly serverMessage?: string;
  /** Upper-case HTTP method and the path without its query, for diagnostics. */
  readonly method?: string;
  readonly path?: string;

  constructor(kind: ApiErrorKind, message: string, options: ApiErrorOptions = {}) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = options.status;
    this.data = options.data;
    this.serverMessage = options.serverMessage;
    this.method = options.method;
    this.path = options.path;
  }

  /** Whether sending the same request again may help. */
  get retryable(): boolean {
    return this.kind === 'network' || this.kind === 'timeout' || (this.status ?? 0) >= 500;
  }
}

const DEFAULT_TEXT: Record<ApiErrorKind, string> = {
  network: 'No answer from the server',
  timeout: 'The server took too long to answer',
  unauthorized: 'Your session has ended',
  status: 'The request failed',
  malformed: 'The server sent an answer the app cannot read',
};

/** The fields of a refusal's body that may hold the platform's own text. */
export type ServerTextField = 'message' | 'error';

const MESSAGE_OR_ERROR: readonly ServerTextField[] = ['message', 'error'];

/** The first of `fields` (the server's `message`, else its `error`) that holds a non-empty text. */
export function serverMessageOf(data: unknown, fields: readonly ServerTextField[] = MESSAGE_OR_ERROR): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** The path of a request URL without its query string, which may hold personal data. */
export function pathOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  return url.split(/[?#]/)[0];
}

/** Where a request went, for diagnostics: upper-case method and path without its query. */
export interface RequestPlace {
  method?: string;
  path?: string;
}

/** The failure of a request that was answered: an error status, or a success whose body is not JSON. */
export function answeredError(status: number, data: unknown, where: RequestPlace = {}): ApiError {
  const serverMessage = serverMessageOf(data);
  const options = { ...where, status, data, serverMessage };
  if (status === 401) return new ApiError('unauthorized', serverMessage ?? DEFAULT_TEXT.unauthorized, options);
  if (status >= 200 && status < 300) return new ApiError('malformed', DEFAULT_TEXT.malformed, options);
  return new ApiError('status', serverMessage ?? `${DEFAULT_TEXT.status} (${status})`, options);
}

/** The failure of a request that got no answer, at all or within its time-out. */
export function unansweredError(kind: 'network' | 'timeout', where: RequestPlace = {}): ApiError {
  return new ApiError(kind, DEFAULT_TEXT[kind], where);
}

/** Any failure as an ApiError; one that is not a request's counts as no answer. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError('network', message || DEFAULT_TEXT.network);
}

/** A success answer that failed the caller's guard. */
export function malformedError(data: unknown, where: RequestPlace & { status?: number } = {}): ApiError {
  return new ApiError('malformed', DEFAULT_TEXT.malformed, { ...where, data, path: pathOf(where.path) });
}

/**
 * The platform's own text in a failure's answer, read from `fields` in order; none for a failure
 * without an answer and for an answer the app could not read.
 */
export function serverTextOf(error: unknown, fields: readonly ServerTextField[] = MESSAGE_OR_ERROR): string | undefined {
  const failure = error instanceof ApiError ? error : undefined;
  if (failure === undefined || failure.kind === 'malformed') return undefined;
  const text = serverMessageOf(failure.data, fields);
  if (text !== undefined) return text;
  // `serverMessage` is the answer's `message`, else its `error`: it stands only for both fields.
  return fields === MESSAGE_OR_ERROR ? failure.serverMessage : undefined;
}

/**
 * The text a toast shows for a failure: the platform's own text when it sent one (its `message`,
 * else its `error`, or only the field the caller names), otherwise the caller's fallback.
 */
export function errorMessage(error: unknown, fallback: string, fields: readonly ServerTextField[] = MESSAGE_OR_ERROR): string {
  return serverTextOf(error, fields) ?? fallback;
}
