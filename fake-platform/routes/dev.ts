import type { FastifyInstance } from 'fastify';
import { EXCEPTION_LOG_CAP } from '../limits';
import type { AreaPlugin } from '../server';
import { resetState, type PlatformState } from '../state';

/** Development endpoints for tests and the demo; they need no token. */
export function registerDevRoutes(app: FastifyInstance, state: PlatformState): void {
  app.get('/__dev/outbox', async () => state.world.outbox);
  app.get('/__dev/exceptions', async () => state.world.exceptions);
  // Push notices members sent each other (class invitations).
  app.get('/__dev/notifications', async () => state.world.accounts.notifications);
  app.post('/__dev/reset', async () => {
    resetState(state);
    return { ok: true };
  });
  // Starts the hourly limits afresh (codes sent and guessed, log-in locks, partner authentications)
  // and keeps the rest of the world, for drills that send many codes to one number on purpose.
  app.delete('/__dev/limits', async () => {
    state.world.accounts.limitsFromCode = state.world.accounts.nextIds.code;
    state.loginLocks = new Map();
    state.world.tarn.failures = new Map();
    return { ok: true };
  });
}

/** The app's exception log (a public platform endpoint): the development endpoints read it back. */
export const exceptionLogRoutes: AreaPlugin = async (app, { state }) => {
  app.post('/mobile/exception_log', { config: { public: true }, bodyLimit: 64 * 1024 }, async (request) => {
    state.world.exceptions.push((request.body ?? {}) as Record<string, unknown>);
    state.world.exceptions.splice(0, Math.max(0, state.world.exceptions.length - EXCEPTION_LOG_CAP));
    return { success: true };
  });
};
