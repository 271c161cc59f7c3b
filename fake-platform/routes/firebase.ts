/**
 * Stand-in for Firebase Authentication: anonymous sign-in on a named Firebase app. The app's
 * development Firebase layer talks to it; nothing here checks a token, as the real anonymous
 * sign-in needs none.
 */
import { randomBytes } from 'node:crypto';
import type { World } from '../seed';
import type { AreaPlugin } from '../server';

export const DEFAULT_FIREBASE_APP = '[DEFAULT]';

export interface AnonymousSignIn {
  uid: string;
  app: string;
  /** The Firebase project of the app signed in to, as the app registered it. */
  projectId?: string;
  at: string;
}

// Kept per world, so a reset of the fake starts with no sign-ins.
const signInsOf = new WeakMap<World, AnonymousSignIn[]>();

function signIns(world: World): AnonymousSignIn[] {
  let list = signInsOf.get(world);
  if (!list) {
    list = [];
    signInsOf.set(world, list);
  }
  return list;
}

const firebaseRoutes: AreaPlugin = async (app, { state }) => {
  app.post(
    '/__firebase/auth/anonymous',
    { schema: { body: { type: ['object', 'null'], properties: { app: { type: 'string', minLength: 1, maxLength: 100 }, projectId: { type: 'string', maxLength: 200 } } } } },
    async (request) => {
      const body = (request.body ?? {}) as { app?: string; projectId?: string };
      const signIn: AnonymousSignIn = {
        uid: randomBytes(14).toString('hex'),
        app: body.app ?? DEFAULT_FIREBASE_APP,
        projectId: body.projectId,
        at: state.now().toISOString(),
      };
      signIns(state.world).push(signIn);
      return { uid: signIn.uid, isAnonymous: true, app: signIn.app };
    },
  );

  app.get('/__firebase/auth/users', async () => signIns(state.world));
};

export default firebaseRoutes;
