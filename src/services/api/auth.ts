/** Log-in, the signed-in member, log-out and the account's e-mail and password resets. */
import { apiGet, apiPost, apiPut } from '@/services/http';
import type { LoginResponse, UserDetails } from '@/types/account';
import { isAnyRecord, isAnything, isLoginResponse, isUserDetails } from '@/types/accountGuards';

type Headers = Record<string, string>;

/** The signed-in member's details; the platform's check of the token. */
export const validateToken = (): Promise<UserDetails> => apiGet('/auth/validateToken_v2', undefined, isUserDetails);

export const loginByEmailOrMobile = (by: 'email' | 'mobile', credentials: object): Promise<LoginResponse> =>
  apiPost(`/auth/login/${by}`, credentials, undefined, isLoginResponse);

export const loginWithSms = (request: object): Promise<LoginResponse> =>
  apiPost('/auth/login_with_sms', request, undefined, isLoginResponse);

export const logOut = (): Promise<unknown> => apiPost('/members/logout', undefined, undefined, isAnything);

export const firebaseCredentials = (): Promise<Record<string, unknown>> => apiGet('/auth/firebase_credentials', undefined, isAnyRecord);

export const forgotPassword = (body: { email: string }, headers?: Headers): Promise<unknown> =>
  apiPost('/auth/forgotPassword', body, undefined, isAnything, headers);

export const activateEmail = (body: { email: string }): Promise<unknown> => apiPost('/auth/email/active', body, undefined, isAnything);

/** An unverified account's new address; the account's password proves the change is its owner's. */
export interface EmailChange {
  old_email: string;
  new_email: string;
  password: string;
}

export const modifyEmail = (body: EmailChange): Promise<unknown> => apiPut('/auth/email/modify', body, undefined, isAnything);

export const changePassword = (body: object, headers?: Headers): Promise<unknown> =>
  apiPut('/profile/password', body, undefined, isAnything, headers);

export const changeIsoCountryCode = (body: { iso_country_code: string }): Promise<unknown> =>
  apiPost('/users/change_iso_country_code', body, undefined, isAnything);
