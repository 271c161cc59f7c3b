/** The sign-up requests and the answers the app reads from them. */
import { isId, isRecord } from '@/utils/guards';
import type { Id } from './account';

export interface EmailAndMobileCheck {
  email: string;
  /** Calling code and digits, without "+"; left out when the member gave no mobile number. */
  mobile?: string;
}

export interface SmsCodeRequest {
  /** "+", the calling code and the digits. */
  mobile: string;
}

export interface EmailCodeRequest {
  type: 'email';
  receiver: string;
}

export interface SmsCodeCheck {
  sms: string;
  mobile: string;
}

export interface EmailCodeCheck {
  id: Id;
  code: string;
}

export interface RegistrationBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  appName: string;
  iso_country_code: string | null;
  gymId: string | null;
  mobile?: string;
}

export interface RegistrationAnswer {
  token: string;
  user_id: Id;
}

export const isRegistrationAnswer = (body: unknown): body is RegistrationAnswer =>
  isRecord(body) && typeof body.token === 'string' && body.token !== '' && isId(body.user_id);

export const isEmailCodeAnswer = (body: unknown): body is { id: Id } => isRecord(body) && isId(body.id);

export const isCodeCheckAnswer = (answer: unknown): answer is { token: string } =>
  isRecord(answer) && typeof answer.token === 'string' && answer.token !== '';
