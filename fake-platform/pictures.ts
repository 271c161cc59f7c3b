/**
 * Pictures of the fake world. The seed's pictures (members' initials, trainers, feed pictures)
 * are served from the fake's own origin under `/seed-pictures/`, so the app draws them as it
 * draws any platform picture. The seed stores them as paths; every answer gives them as
 * addresses on the origin the request came to. Picture addresses members send are taken only
 * on the platform's own origin or the object store's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const SEED_PICTURE_PATH = '/seed-pictures/';
/** Content types shown in place; anything else (SVG, which can hold scripts, included) is served as an attachment. */
export const PICTURE_TYPES = /^image\/(png|jpe?g|gif|webp|heic|heif|bmp)$/i;

/** Headers of a stored file served back: in place only when it is a picture, never sniffed, never run. */
export const storedFileHeaders = (contentType: string): Record<string, string> => ({
  'Content-Type': contentType,
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  ...(PICTURE_TYPES.test(contentType) ? {} : { 'Content-Disposition': 'attachment' }),
});

/** The bucket members' uploads go to. */
export const UPLOAD_BUCKET = 'ruvo-member-uploads';

const pictures = new Map<string, string>();

const svg = (width: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 ${width} ${width}">${inner}</svg>`;

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function keep(name: string, body: string): string {
  pictures.set(name, body);
  return `${SEED_PICTURE_PATH}${name}.svg`;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** A round member picture: a coloured panel with the initials. */
export const initialsPicture = (initials: string, colour: string): string =>
  keep(
    `initials-${slug(initials)}-${slug(colour)}`,
    svg(
      64,
      `<rect width="64" height="64" fill="${escapeXml(colour)}"/>` +
        `<text x="32" y="41" font-family="sans-serif" font-size="24" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(initials)}</text>`,
    ),
  );

/** A post's picture: a panel in a gradient with a caption. */
export const captionPicture = (caption: string, from: string, to: string): string =>
  keep(
    `post-${slug(caption)}`,
    svg(
      400,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${escapeXml(from)}"/>` +
        `<stop offset="1" stop-color="${escapeXml(to)}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/>` +
        `<text x="200" y="215" font-family="sans-serif" font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(caption)}</text>`,
    ),
  );

/** The origin a request was sent to (the fake's own, as the client reached it). */
export function requestOrigin(request: FastifyRequest): string {
  try {
    return new URL(`${request.protocol}://${request.headers.host ?? 'localhost'}`).origin;
  } catch {
    return 'http://localhost';
  }
}

export const PICTURE_ORIGIN_MESSAGE = "The picture must be one uploaded to the gym's storage.";

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True for a picture on the platform's own origin, or in the upload bucket of the object store
 * (the local one on this machine's loopback, or the bucket's own S3 host).
 */
export function isAllowedPictureAddress(request: FastifyRequest, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.origin === requestOrigin(request)) return true;
  if (LOOPBACK.has(url.hostname) && url.pathname.startsWith(`/${UPLOAD_BUCKET}/`)) return true;
  return (
    url.protocol === 'https:' &&
    /^[a-z0-9.-]+\.s3\.[a-z0-9-]+\.amazonaws\.com$/.test(url.hostname) &&
    url.hostname.startsWith(`${UPLOAD_BUCKET}.`)
  );
}

/** Seed pictures in an answer become addresses on the request's origin. */
function absolute(value: unknown, origin: string, depth = 0): unknown {
  if (typeof value === 'string') return value.startsWith(SEED_PICTURE_PATH) ? `${origin}${value}` : value;
  if (depth > 12 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => absolute(item, origin, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolute(item, origin, depth + 1)]));
}

export function registerPictures(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => absolute(payload, requestOrigin(request)));

  app.get('/seed-pictures/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const body = file.endsWith('.svg') ? pictures.get(file.slice(0, -4)) : undefined;
    if (body === undefined) return reply.code(404).send({ message: 'Not found.' });
    return reply
      .type('image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=3600')
      .send(body);
  });
}
