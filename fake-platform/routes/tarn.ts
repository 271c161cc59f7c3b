/**
 * The partner tablet service's stand-in, under /tarn (the app's default partner origin is the
 * fake's own origin plus "/tarn"). It speaks what the app sends: an authentication by gym id,
 * member id and e-mail that answers a token, and a tablet scan with that token as a bearer.
 */
import { HttpError, notFound, unauthorized } from '../errors';
import type { AreaPlugin } from '../server';

const authenticateBody = {
  type: 'object',
  required: ['username', 'password', 'email'],
  properties: { username: {}, password: {}, email: {} },
};

/** Failed authentications a gym's member id may take per window of the fake's clock, so member ids cannot be tried one after another. */
export const TARN_FAILURES_PER_WINDOW = 5;
const TARN_WINDOW_MS = 60 * 60 * 1000;
export const TARN_NO_SESSION_MESSAGE = 'The member is not signed in to the platform.';
export const TARN_TOO_MANY_MESSAGE = 'Too many failed authentications. Please try again in an hour.';

const tarnRoutes: AreaPlugin = async (app, { state }) => {
  const area = () => state.world.tarn;

  app.post('/tarn/api/v2/authenticate', { config: { public: true }, schema: { body: authenticateBody } }, async (request) => {
    const body = request.body as { username: unknown; password: unknown; email: unknown };
    const gymId = Number(body.username);
    const memberId = Number(body.password);
    const member = state.world.accounts.members.find((m) => m.id === memberId && m.gym_id === gymId);
    const user = member && state.world.accounts.users.find((u) => u.id === member.user_id);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const now = state.now().getTime();
    const recent = (area().failures.get(email) ?? []).filter((at) => at > now - TARN_WINDOW_MS);
    if (recent.length >= TARN_FAILURES_PER_WINDOW) throw new HttpError(429, TARN_TOO_MANY_MESSAGE, { status: 'error' });
    if (!member || !user || user.email.toLowerCase() !== email) {
      area().failures.set(email, [...recent, now]);
      throw unauthorized('Unknown member.', { status: 'error' });
    }
    // Public identifiers alone open nothing: the member must hold a live session of the platform.
    const signedIn = [...state.world.accounts.tokens.values()].includes(user.id);
    if (!signedIn) throw unauthorized(TARN_NO_SESSION_MESSAGE, { status: 'error' });
    const token = `tarn-${member.id}-${area().nextToken++}`;
    area().tokens.set(token, { member_id: member.id, gym_id: member.gym_id });
    return { status: 'success', token };
  });

  app.post('/tarn/api/app/user/scan-tablet-qr', { config: { public: true } }, async (request) => {
    const header = request.headers.authorization ?? '';
    const holder = area().tokens.get(header.replace(/^Bearer /, ''));
    if (!holder) throw unauthorized('Unauthenticated.', { status: 'error' });
    const identifier = (request.body as { identifier?: unknown } | undefined)?.identifier;
    // The code is matched with its JSON type: the number 4815162342 is not the text "4815162342".
    const tablet = area().tablets.find((t) => t.identifier === identifier);
    if (!tablet || tablet.gym_id !== holder.gym_id) throw notFound('Unknown tablet.', { status: 'failed' });
    area().scans.push({ identifier: tablet.identifier, member_id: holder.member_id, gym_id: holder.gym_id, at: state.now().toISOString() });
    return { status: 'success' };
  });

  app.get('/__dev/tarn-scans', async () => area().scans);
};

export default tarnRoutes;
