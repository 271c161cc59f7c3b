/** An error a route throws to answer with a status and a `message` (and `error` where callers read it). */
export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

type Extra = Record<string, unknown>;

export const badRequest = (message: string, extra?: Extra) => new HttpError(422, message, extra);
export const notFound = (message: string, extra?: Extra) => new HttpError(404, message, extra);
export const forbidden = (message: string, extra?: Extra) => new HttpError(403, message, extra);
export const unauthorized = (message = 'Unauthenticated.', extra?: Extra) => new HttpError(401, message, extra);
