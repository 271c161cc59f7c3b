/** Helpers for tests of the fake platform (Fastify's `inject`, no network). */
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from './seed/accounts';

export async function logIn(app: FastifyInstance, email: string, password = DEMO_PASSWORD): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/auth/login/email', payload: { email, password } });
  if (response.statusCode !== 200) throw new Error(`log-in of ${email} failed: ${response.statusCode} ${response.body}`);
  return response.json().token as string;
}

export const bearer = (token: string, gymId?: number) => ({
  authorization: `Bearer ${token}`,
  ...(gymId === undefined ? {} : { gym_id: String(gymId) }),
});
