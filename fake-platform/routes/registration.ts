/** Sign-up: availability checks, SMS and e-mail codes, and the registration itself. */
import { isValidPhoneNumber } from 'libphonenumber-js';
import validator from 'validator';
import { issueToken } from '../auth';
import { checkCode, issueCode, mobileDigits, recentlyVerified } from '../codes';
import { badRequest } from '../errors';
import { isInvisible } from '../limits';
import { findGym, loginResponse } from '../records';
import { BLANK_PROFILE } from '../seed/accounts';
import type { UserRecord } from '../seed/accountTypes';
import type { AreaPlugin } from '../server';
import type { Id } from '../../src/types/account';
import type { RegistrationAnswer } from '../../src/types/registration';
import { isStrongPassword } from './auth';

const open = { config: { public: true } } as const;
const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const body = (required: string[], properties: Record<string, object>) => ({
  ...open,
  schema: { body: { type: 'object', required, properties } },
});

export const EMAIL_TAKEN = 'The email has already been taken.';
export const MOBILE_TAKEN = 'The mobile has already been taken.';

const registrationRoutes: AreaPlugin = async (app, { state }) => {
  const users = () => state.world.accounts.users;
  const emailTaken = (email: string) => users().some((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  const mobileTaken = (mobile: string) => users().some((u) => u.mobile !== null && mobileDigits(u.mobile) === mobileDigits(mobile));
  const requireMobile = (mobile: string) => {
    if (!isValidPhoneNumber(`+${mobileDigits(mobile)}`)) throw badRequest('The mobile number is not valid.');
  };
  const requireEmail = (email: string) => {
    if (!validator.isEmail(email.trim())) throw badRequest('The email must be a valid email address.');
  };

  app.post('/auth/validate_email_and_mobile', body(['email'], { email: text, mobile: text }), async (request) => {
    const { email, mobile } = request.body as { email: string; mobile?: string };
    requireEmail(email);
    if (emailTaken(email)) throw badRequest(EMAIL_TAKEN, { error: EMAIL_TAKEN });
    if (mobile !== undefined && mobile !== '') {
      requireMobile(mobile);
      if (mobileTaken(mobile)) throw badRequest(MOBILE_TAKEN, { error: MOBILE_TAKEN });
    }
    return { message: 'The email and mobile can be used.' };
  });

  app.post('/otp_registration/request_otp', body(['mobile'], { mobile: text }), async (request) => {
    const { mobile } = request.body as { mobile: string };
    requireMobile(mobile);
    issueCode(state, 'sms', mobile, 'Your verification code');
    return { message: 'OTP sent.' };
  });

  app.post('/otp_registration/validate_mobile_and_sms', body(['mobile', 'sms'], { mobile: text, sms: text }), async (request) => {
    const { mobile, sms } = request.body as { mobile: string; sms: string };
    const digits = mobileDigits(mobile);
    checkCode(state, (c) => c.channel === 'sms' && c.receiver === digits, sms);
    return { message: 'The mobile number is verified.' };
  });

  app.post('/verification/codes', body(['type', 'receiver'], { type: text, receiver: text }), async (request) => {
    const { type, receiver } = request.body as { type: string; receiver: string };
    if (type !== 'email') throw badRequest('Only email codes can be sent here.');
    requireEmail(receiver);
    const code = issueCode(state, 'email', receiver, 'Your verification code');
    return { id: code.id } satisfies { id: Id };
  });

  app.post('/verification/check', body(['id', 'code'], { id: { type: ['integer', 'string'] }, code: text }), async (request) => {
    const { id, code } = request.body as { id: number | string; code: string };
    const record = checkCode(state, (c) => c.channel === 'email' && String(c.id) === String(id), code);
    return { token: `verified-${record.id}-${record.code}` };
  });

  app.post(
    '/users/register_user',
    body(['first_name', 'last_name', 'email', 'password'], {
      first_name: text,
      last_name: text,
      email: text,
      password: text,
      appName: optionalText,
      iso_country_code: optionalText,
      gymId: { type: ['string', 'integer', 'null'] },
      mobile: text,
    }),
    async (request) => {
      const input = request.body as {
        first_name: string;
        last_name: string;
        email: string;
        password: string;
        iso_country_code?: string | null;
        gymId?: string | number | null;
        mobile?: string;
      };
      const email = input.email.trim().toLowerCase();
      const mobile = input.mobile ? mobileDigits(input.mobile) : null;
      requireEmail(email);
      if (isInvisible(input.first_name) || isInvisible(input.last_name)) throw badRequest('The first and last names are required.');
      if (!isStrongPassword(input.password)) throw badRequest('Password is invalid');
      if (emailTaken(email)) throw badRequest(EMAIL_TAKEN, { error: EMAIL_TAKEN });
      if (mobile !== null) {
        requireMobile(mobile);
        if (mobileTaken(mobile)) throw badRequest(MOBILE_TAKEN, { error: MOBILE_TAKEN });
      }
      const emailVerified = recentlyVerified(state, 'email', email);
      if (!emailVerified && !(mobile !== null && recentlyVerified(state, 'sms', mobile))) {
        throw badRequest('Please verify the email address or mobile number first.');
      }
      const gymId = input.gymId === null || input.gymId === undefined || input.gymId === 'null' ? null : Number(input.gymId);
      if (gymId !== null && !findGym(state, gymId)) throw badRequest('The gym does not exist.');

      const accounts = state.world.accounts;
      const user: UserRecord = {
        id: accounts.nextIds.user++,
        email,
        password: input.password,
        // Only an address proven by its code counts as verified; a verified mobile proves no address.
        email_verified: emailVerified,
        first_name: input.first_name.trim(),
        last_name: input.last_name.trim(),
        mobile,
        iso_country_code: input.iso_country_code ?? null,
        ...BLANK_PROFILE,
        default_gym_id: gymId,
      };
      accounts.users.push(user);
      if (gymId !== null) {
        accounts.members.push({
          id: accounts.nextIds.member++,
          user_id: user.id,
          gym_id: gymId,
          joined_at: state.now().toISOString(),
          payment_accounts: {},
          // Signed at sign-up in this fake world; robin@example.com shows the waiver road.
          waiver_signed: true,
        });
      }
      return loginResponse(state, user, issueToken(state, user.id)) satisfies RegistrationAnswer;
    },
  );
};

export default registrationRoutes;
