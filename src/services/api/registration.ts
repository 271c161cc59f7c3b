/** Sign-up: availability checks, SMS and e-mail codes, and the new account. */
import { apiPost } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import {
  isCodeCheckAnswer,
  isEmailCodeAnswer,
  isRegistrationAnswer,
  type EmailAndMobileCheck,
  type EmailCodeCheck,
  type EmailCodeRequest,
  type RegistrationAnswer,
  type RegistrationBody,
  type SmsCodeCheck,
  type SmsCodeRequest,
} from '@/types/registration';

type Headers = Record<string, string>;

export const validateEmailAndMobile = (body: EmailAndMobileCheck): Promise<unknown> =>
  apiPost('/auth/validate_email_and_mobile', body, undefined, isAnything);

export const requestSmsCode = (body: SmsCodeRequest): Promise<unknown> =>
  apiPost('/otp_registration/request_otp', body, undefined, isAnything);

export const validateSmsCode = (body: SmsCodeCheck): Promise<unknown> =>
  apiPost('/otp_registration/validate_mobile_and_sms', body, undefined, isAnything);

export const requestEmailCode = (body: EmailCodeRequest): Promise<{ id: Id }> =>
  apiPost('/verification/codes', body, undefined, isEmailCodeAnswer);

export const checkEmailCode = (body: EmailCodeCheck): Promise<{ token: string }> =>
  apiPost('verification/check', body, undefined, isCodeCheckAnswer);

export const registerUser = (body: RegistrationBody, headers?: Headers): Promise<RegistrationAnswer> =>
  apiPost('/users/register_user', body, undefined, isRegistrationAnswer, headers);
