/**
 * Stand-in for the partner tablet service (under /tarn, the app's default partner host in
 * development). The app authenticates a member with gym id, member id and e-mail; the service
 * answers a token for a member that matches, else 401 without one.
 */
import { randomBytes } from 'node:crypto';
import type { World } from '../seed';
import type { AreaPlugin } from '../server';

// Tokens per world, so a reset of the fake forgets them: token -> member id.
const tokensOf = new WeakMap<World, Map<string, number>>();

export function tarnTokens(world: World): Map<string, number> {
  let tokens = tokensOf.get(world);
  if (!tokens) {
    tokens = new Map();
    tokensOf.set(world, tokens);
  }
  return tokens;
}

const tarnRoutes: AreaPlugin = async (app, { state }) => {
  app.post(
    '/tarn/api/v2/authenticate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password', 'email'],
          properties: { username: { type: ['string', 'number'] }, password: { type: ['string', 'number'] }, email: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const { username, password, email } = request.body as { username: string | number; password: string | number; email: string };
      const { accounts } = state.world;
      const member = accounts.members.find((m) => String(m.id) === String(password) && String(m.gym_id) === String(username));
      const user = member && accounts.users.find((u) => u.id === member.user_id);
      if (!member || !user || user.email.toLowerCase() !== email.trim().toLowerCase()) {
        return reply.code(401).send({ message: 'Unknown member.' });
      }
      const token = randomBytes(20).toString('hex');
      tarnTokens(state.world).set(token, member.id);
      return { token };
    },
  );
};

export default tarnRoutes;
