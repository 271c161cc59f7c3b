/** Log-in, session, password and e-mail calls of the account API. */
import validator from 'validator';
import { bearerToken, currentUser, endTokensOf, issueToken, optionalMember, optionalUser } from '../auth';
import { checkCode, issueCode, mobileDigits } from '../codes';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { loginResponse, userDetails } from '../records';
import type { UserRecord } from '../seed/accountTypes';
import { gymFirebaseProject } from '../seed/firestore';
import type { AreaPlugin } from '../server';

export const UNVERIFIED_MESSAGE = 'Your login email address has not been verified. Please contact your club to verify you.';
export const INVALID_LOGIN_MESSAGE = 'Invalid email or password.';
/** Wrong passwords in a row that lock an account, and for how long. */
export const LOGIN_ATTEMPTS = 5;
const LOCK_MS = 15 * 60 * 1000;
export const LOCKED_MESSAGE = 'Too many failed log-in attempts. Please try again in 15 minutes.';
export const PASSWORD_RULE_MESSAGE =
  'The password must have 8 or more characters with a mix of capital letters, lower case letters, numbers & symbols.';

const open = { config: { public: true } } as const;

const text = { type: 'string' } as const;
const schema = (required: string[], properties: Record<string, object>) => ({
  schema: { body: { type: 'object', required, properties } },
});

export const isStrongPassword = (password: string) => validator.isStrongPassword(password, { minLength: 8 });

const authRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;
  const byEmail = (email: string) => accounts().users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  const byMobile = (mobile: string) => {
    const digits = mobileDigits(mobile);
    return digits === '' ? undefined : accounts().users.find((u) => u.mobile !== null && mobileDigits(u.mobile) === digits);
  };
  /** The user when the password is theirs; wrong passwords in a row lock the account, whichever call tries them. */
  const checkPassword = (user: UserRecord | undefined, password: unknown): UserRecord => {
    const now = state.now().getTime();
    const lock = user ? state.loginLocks.get(user.id) : undefined;
    if (lock?.until !== undefined && lock.until > now) throw new HttpError(429, LOCKED_MESSAGE, { error: LOCKED_MESSAGE });
    if (!user || typeof password !== 'string' || user.password !== password) {
      if (user) {
        const failures = (lock?.until !== undefined ? 0 : (lock?.failures ?? 0)) + 1;
        state.loginLocks.set(user.id, failures >= LOGIN_ATTEMPTS ? { failures, until: now + LOCK_MS } : { failures });
      }
      throw badRequest(INVALID_LOGIN_MESSAGE, { error: INVALID_LOGIN_MESSAGE });
    }
    state.loginLocks.delete(user.id);
    return user;
  };
  const signIn = (found: UserRecord | undefined, password: unknown) => {
    const user = checkPassword(found, password);
    if (!user.email_verified) throw badRequest(UNVERIFIED_MESSAGE, { error: UNVERIFIED_MESSAGE });
    return loginResponse(state, user, issueToken(state, user.id));
  };

  app.post('/auth/login/email', { ...open, ...schema(['email', 'password'], { email: text, password: text }) }, async (request) => {
    const body = request.body as { email: string; password: string };
    return signIn(byEmail(body.email), body.password);
  });

  app.post('/auth/login/mobile', { ...open, ...schema(['mobile', 'password'], { mobile: text, password: text }) }, async (request) => {
    const body = request.body as { mobile: string; password: string };
    return signIn(byMobile(body.mobile), body.password);
  });

  app.post('/auth/login_with_sms', { ...open, ...schema(['mobile', 'sms'], { mobile: text, sms: text }) }, async (request) => {
    const body = request.body as { mobile: string; sms: string };
    const digits = mobileDigits(body.mobile);
    const code = checkCode(state, (c) => c.channel === 'sms' && c.receiver === digits, body.sms);
    const user = byMobile(body.mobile);
    if (!user) throw badRequest('No account uses this mobile number.');
    code.used = true;
    return loginResponse(state, user, issueToken(state, user.id));
  });

  app.get('/auth/validateToken_v2', async (request) => userDetails(state, currentUser(request), optionalMember(request)));

  app.post('/members/logout', async (request) => {
    const token = bearerToken(request);
    if (token) accounts().tokens.delete(token);
    return { message: 'Logged out successfully.' };
  });

  app.get('/auth/firebase_credentials', async (request) => {
    const member = optionalMember(request);
    const gymId = member?.gym_id ?? 0;
    return {
      gcm_defaultSenderId: `10000000${gymId}`,
      google_api_key: { android: `fake-android-key-${gymId}`, iOS: `fake-ios-key-${gymId}` },
      google_app_id: { android: `1:10000000${gymId}:android:fake`, iOS: `1:10000000${gymId}:ios:fake` },
      google_storage_bucket: `fake-gym-${gymId}.appspot.com`,
      project_id: gymFirebaseProject(gymId),
      client_id: { android: `fake-android-client-${gymId}`, iOS: `fake-ios-client-${gymId}` },
    };
  });

  app.post('/auth/forgotPassword', { ...open, ...schema(['email'], { email: text }) }, async (request) => {
    const email = (request.body as { email: string }).email.trim();
    if (!validator.isEmail(email)) throw badRequest('The email must be a valid email address.');
    const user = byEmail(email);
    if (user) {
      const code = issueCode(state, 'email', user.email, 'Reset your password');
      code.passwordReset = true;
      state.world.outbox[state.world.outbox.length - 1].link = `/reset-password?id=${code.id}&code=${code.code}`;
    }
    // The same answer whether or not the address has an account.
    return { message: 'If that address has an account, we have e-mailed a link to reset the password.' };
  });

  app.put('/profile/password', schema(['old_password', 'new_password'], { old_password: text, new_password: text }), async (request) => {
    const user = currentUser(request);
    const body = request.body as { old_password: string; new_password: string };
    if (body.old_password !== user.password) throw badRequest('The old password is incorrect.');
    if (!isStrongPassword(body.new_password)) throw badRequest(PASSWORD_RULE_MESSAGE);
    user.password = body.new_password;
    endTokensOf(state, user.id, bearerToken(request) ?? undefined);
    return { message: 'Password updated successfully.' };
  });

  app.post('/auth/email/active', { ...open, ...schema(['email'], { email: text }) }, async (request) => {
    const user = byEmail((request.body as { email: string }).email);
    if (!user) throw notFound('We could not find an account with that email address.');
    if (user.email_verified) return { message: 'This email address is already verified.' };
    const code = issueCode(state, 'email', user.email, 'Verify your email address');
    state.world.outbox[state.world.outbox.length - 1].link = `/api/auth/email/verify?id=${code.id}&code=${code.code}`;
    return { message: `A verification email has been sent to ${user.email}.` };
  });

  app.get('/auth/email/verify', open, async (request, reply) => {
    const query = request.query as { id?: string; code?: string };
    const code = checkCode(state, (c) => c.channel === 'email' && String(c.id) === query.id, query.code);
    const user = byEmail(code.receiver);
    if (!user) throw notFound('The account no longer exists.');
    code.used = true;
    user.email_verified = true;
    return reply.type('text/html').send('<!DOCTYPE html><html><body><h1>Your email address is verified.</h1></body></html>');
  });

  app.put(
    '/auth/email/modify',
    { ...open, ...schema(['old_email', 'new_email', 'password'], { old_email: text, new_email: text, password: text }) },
    async (request) => {
      const body = request.body as { old_email: string; new_email: string; password: string };
      const newEmail = body.new_email.trim();
      // The account's own password, as at log-in: an unknown address and a wrong password answer alike.
      const user = checkPassword(byEmail(body.old_email), body.password);
      // Without a session only a not yet verified address may be changed; with one, only the actor's own.
      const actor = optionalUser(request);
      if (actor ? actor.id !== user.id : user.email_verified) {
        throw forbidden('This email address cannot be changed here.');
      }
      if (!validator.isEmail(newEmail)) throw badRequest('The new email must be a valid email address.');
      const taken = byEmail(newEmail);
      if (taken && taken.id !== user.id) throw badRequest('The email has already been taken.');
      user.email = newEmail.toLowerCase();
      const code = issueCode(state, 'email', user.email, 'Verify your email address');
      state.world.outbox[state.world.outbox.length - 1].link = `/api/auth/email/verify?id=${code.id}&code=${code.code}`;
      return { message: `Email changed. A verification email has been sent to ${user.email}.` };
    },
  );
};

export default authRoutes;
