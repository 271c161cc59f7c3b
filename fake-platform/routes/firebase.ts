/**
 * Stand-in for Firebase Authentication: anonymous sign-in on a named Firebase app. The sign-in
 * needs no token, as the real one needs none, and its id token stands for no member: the document
 * store only knows that the caller signed in. The platform user a sign-in was made beside is
 * recorded for the listing alone.
 */
import { randomBytes } from 'node:crypto';
import { optionalUser } from '../auth';
import type { World } from '../seed';
import type { AreaPlugin } from '../server';

export const DEFAULT_FIREBASE_APP = '[DEFAULT]';

export interface AnonymousSignIn {
  uid: string;
  app: string;
  /** The Firebase project of the app signed in to, as the app registered it. */
  projectId?: string;
  at: string;
  /** The platform user the sign-in was made for, when it was made with a log-in. */
  userId?: number;
  idToken: string;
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

/** The sign-in an id token belongs to, if any. */
export function signInOfToken(world: World, idToken: string): AnonymousSignIn | undefined {
  return signIns(world).find((signIn) => signIn.idToken === idToken);
}

const firebaseRoutes: AreaPlugin = async (app, { state }) => {
  app.post(
    '/__firebase/auth/anonymous',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { app: { type: 'string', minLength: 1, maxLength: 100 }, projectId: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const body = (request.body ?? {}) as { app?: string; projectId?: string };
      const signIn: AnonymousSignIn = {
        uid: randomBytes(14).toString('hex'),
        app: body.app ?? DEFAULT_FIREBASE_APP,
        projectId: body.projectId,
        at: state.now().toISOString(),
        userId: optionalUser(request)?.id,
        idToken: randomBytes(24).toString('hex'),
      };
      signIns(state.world).push(signIn);
      return { uid: signIn.uid, isAnonymous: true, app: signIn.app, idToken: signIn.idToken };
    },
  );

  app.get('/__firebase/auth/users', async () => signIns(state.world).map(({ idToken: _secret, ...shown }) => shown));
};

export default firebaseRoutes;
