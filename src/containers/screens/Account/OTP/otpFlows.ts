import Toast from 'react-native-toast-message';
import { checkEmailAndOTP, checkMobileAndSmsValidation, registerAccountToServer, type RegistrationBody } from '@/actions/registration';
import { endFetching, getProfile, loginWithMobileAndSMS, refreshHeader, startFetching, type Outcome } from '@/actions/session';
import type { AppDispatch } from '@/app/store';
import { getWhiteLabelSource, type WhiteLabelSource } from '@/config/editions';
import { getApplicationName } from '@/platform/deviceInfo';
import { getCurrentAccount, getUserAndGymsInfo, setGymId, setUserAndGymsInfo } from '@/services/deviceStore';
import type { GymRecord, Id } from '@/types/account';
import { FAILURE_TEXTS } from '@/config/strings';
import { firebaseAnonymousAuth } from './firebaseAnonymousAuth';
import type { OtpStatus } from './StatusLabel';

/** The route parameters of "OTP": a mobile log-in, or the last step of a sign-up. */
export interface OTPParams {
  isRegister?: boolean;
  /** Log-in: calling code and number as digits. Registration: "+", calling code and number. */
  mobile?: string;
  gymId?: string;
  sendVerifyMethod?: 'email' | 'mobile';
  first_name?: string;
  last_name?: string;
  email?: string;
  password?: string;
  isoCountryCode?: string | null;
}

export type Channel = 'email' | 'sms';

/** What the flows need of the stack navigator. */
export interface OtpNavigation {
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
}

export const ENTER_VALID_SMS = 'Enter valid SMS before continue';

/** E-mail when the sign-up chose it (or gave no number to text); SMS otherwise, so always for a log-in. */
export function channelOf(params: OTPParams): Channel {
  if (params.sendVerifyMethod === 'email') return 'email';
  if (params.isRegister && !params.mobile) return 'email';
  return 'sms';
}

export const codeLength = (channel: Channel) => (channel === 'email' ? 6 : 4);

export function isSingleSite(edition: WhiteLabelSource): boolean {
  return edition.APP_CONFIGURATION === 'STANDALONE' && edition.GYM_ID !== 'null';
}

export function isMultiSite(edition: WhiteLabelSource): boolean {
  return edition.APP_CONFIGURATION === 'STANDALONE' && edition.PARENT_BUSINESS_ID !== 'null';
}

/** The body of the registration; a build without an installed name (a browser's) names its edition. */
export function registrationBody(params: OTPParams, edition: WhiteLabelSource, appName: string): RegistrationBody {
  const mobile = params.mobile ?? '';
  return {
    first_name: params.first_name ?? '',
    last_name: params.last_name ?? '',
    email: (params.email ?? '').trim(),
    password: params.password ?? '',
    appName: appName !== '' ? appName : edition.APP_NAME,
    iso_country_code: params.isoCountryCode ?? null,
    gymId: isSingleSite(edition) ? edition.GYM_ID : null,
    ...(mobile !== '' ? { mobile: mobile.slice(1) } : {}),
  };
}

const profileOutcome = (dispatch: AppDispatch) =>
  new Promise<Outcome>((resolve) => {
    void dispatch(getProfile(resolve));
  });

function holdsGym(value: unknown): value is Id {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && value !== 'null';
}

/** The second step of a mobile log-in: the code is the credential. */
export async function onContinue(code: string, params: OTPParams, dispatch: AppDispatch, navigation: OtpNavigation): Promise<OtpStatus> {
  if (code === '' || !params.mobile) {
    Toast.show({ type: 'error', text1: ENTER_VALID_SMS });
    return 'error';
  }
  const request = { mobile: `+${params.mobile}`, sms: code, ...(params.gymId ? { gymId: params.gymId } : {}) };
  const { userId, gyms } = await new Promise<{ userId: Id | null; gyms: GymRecord[] | null }>((resolve) => {
    void dispatch(loginWithMobileAndSMS(request, (id, list) => resolve({ userId: id, gyms: list })));
  });
  if (userId === null || gyms === null) return 'error';
  const entry = await getUserAndGymsInfo(userId);
  firebaseAnonymousAuth();
  if (holdsGym(entry.defaultGyms)) {
    await setGymId(String(entry.defaultGyms));
    await refreshHeader();
    if ((await profileOutcome(dispatch)) !== 'success') return 'error';
    navigation.push('IntroductionStory');
    return 'success';
  }
  navigation.push('BindGymScreen', { isBindGym: gyms.length <= 1, afterLogin: false, intentPage: 'IntroductionStory' });
  return 'success';
}

/** After the account is created: bind a gym, or make the edition's gym current and load the member. */
export async function doRegisterSuccess(dispatch: AppDispatch, navigation: OtpNavigation): Promise<void> {
  const edition = getWhiteLabelSource();
  const general = edition.APP_CONFIGURATION === 'GENERAL';
  if (general || isMultiSite(edition)) {
    dispatch(endFetching());
    navigation.replace('BindGymScreen', { isBindGym: general, intentPage: 'MembershipPlans', afterLogin: false });
    return;
  }
  await setUserAndGymsInfo(await getCurrentAccount(), { defaultGyms: edition.GYM_ID });
  await setGymId(edition.GYM_ID);
  await refreshHeader();
  const outcome = await profileOutcome(dispatch);
  dispatch(endFetching());
  if (outcome === 'success') {
    navigation.replace('IntroductionStory', { afterLogin: false, previousScreen: 'SignUpScreen' });
  } else {
    navigation.goBack();
  }
}

/** Checks the code of a sign-up, then creates the account; null when the account was created. */
export async function registerAccount(
  code: string,
  params: OTPParams,
  verificationId: Id | '',
  dispatch: AppDispatch,
  navigation: OtpNavigation,
): Promise<OtpStatus | null> {
  try {
    const passed =
      channelOf(params) === 'email'
        ? verificationId !== '' && (await checkEmailAndOTP({ id: verificationId, code }))
        : await checkMobileAndSmsValidation({ sms: code, mobile: params.mobile ?? '' });
    if (!passed) return 'error';
    const body = registrationBody(params, getWhiteLabelSource(), getApplicationName());
    dispatch(startFetching());
    if (await registerAccountToServer(body)) {
      await doRegisterSuccess(dispatch, navigation);
      return null;
    }
    dispatch(endFetching());
    return null;
  } catch (error) {
    console.warn('Registration failed:', error instanceof Error ? error.message : error);
    dispatch(endFetching());
    Toast.show({ type: 'error', text1: FAILURE_TEXTS.REGISTER_FAILED });
    return 'error';
  }
}
