import Toast from 'react-native-toast-message';
import isEmail from 'validator/lib/isEmail';
import { environmentConfig } from '@/config/environment';
import { FAILURE_TEXTS } from '@/config/strings';
import { getApplicationName, getNativeVersion } from '@/platform/deviceInfo';
import { ApiError, serverTextOf } from './apiError';
import { getCurrentAccount, getGymId, getToken } from './deviceStore';

/** Numbers the app's own code apart from the native version name the stores show. */
export const AppCodeVersion = { CODE_VERSION: 1 } as const;

/** The version text of this build: the native version name, ".", the code version. */
export function getAppVersionText(): string {
  return `${getNativeVersion()}.${AppCodeVersion.CODE_VERSION}`;
}

export interface ExceptionReport {
  notes?: string;
  error_file_name?: string;
  error_info?: string;
}

export const EXCEPTION_LIMITS = { notes: 255, error_file_name: 255, error_info: 10_000 } as const;

/** Only a text longer than its limit is cut (counted in UTF-16 units, as JS strings are). */
function cut<T>(value: T, limit: number): T | string {
  return typeof value === 'string' && value.length > limit ? value.slice(0, limit) : value;
}

// Values under these keys never leave the device in a report or a console line: secrets, and
// the member's accounts with the payment providers.
const SECRET_KEY =
  /authorization|token|password|passcode|secret|otp|verification|^code$|sms_?code|^pin$|customer|card|bank|bsb|account_?number|payment_method/i;

// A value can carry a secret under any key: a long unbroken run of letters and digits (as tokens,
// keys and card references are), or an e-mail address anywhere in a text.
const TOKEN_SHAPED = /^(?=[^\s]*\d)(?=[^\s]*[A-Za-z])[A-Za-z0-9._~+=-]{20,}$/;
const EMAIL_IN_TEXT = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[A-Za-z]{2,}/g;

function redactText(text: string): string {
  if (TOKEN_SHAPED.test(text)) return '[redacted]';
  return text.replace(EMAIL_IN_TEXT, (found) => (isEmail(found) ? '[redacted]' : found));
}

function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(item, seen);
  }
  return copy;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A failure as text for reports and console lines: for a request, its method, path (no query),
 * status and response body with secret fields removed; never its headers or request body.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof ApiError) {
    const error = failure;
    const outcome = error.status !== undefined ? String(error.status) : error.kind;
    const body = error.data === undefined || error.data === '' ? '' : ` ${jsonText(error.data)}`;
    return `${error.method ?? 'REQUEST'} ${error.path ?? ''} -> ${outcome}${body}`;
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'object' && failure !== null) return jsonText(failure);
  return String(failure);
}

const EXCEPTION_LOG_PATH = '/api/mobile/exception_log';

/**
 * Sends one record of an unexpected failure to the platform's exception log. A plain request,
 * not the shared client: none of its headers, and a 401 here does not end the session.
 * Never fails; a failed report is only written to the console.
 */
export async function uploadException(report: ExceptionReport = {}): Promise<void> {
  try {
    const [gymId, account, token] = await Promise.all([getGymId(), getCurrentAccount(), getToken()]);
    const record = {
      gym_id: gymId,
      user_id: account,
      app_version: getAppVersionText(),
      app_name: getApplicationName(),
      notes: cut(report.notes, EXCEPTION_LIMITS.notes),
      error_file_name: cut(report.error_file_name, EXCEPTION_LIMITS.error_file_name),
      error_info: cut(report.error_info, EXCEPTION_LIMITS.error_info),
    };
    const response = await fetch(`${environmentConfig().API_URL}${EXCEPTION_LOG_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
      body: JSON.stringify(record),
    });
    const answer: unknown = await response.json();
    console.log(`POST ${EXCEPTION_LOG_PATH} -> ${response.status} ${jsonText(answer)}`);
  } catch (error) {
    console.warn(`Exception report not sent: ${describeFailure(error)}`);
  }
}

/**
 * The standard answer of payment, purchase and receipt code to a failure: the server's own
 * message as a toast, else a generic toast and a report to the exception log. Never fails.
 */
export async function handlerErrorMsg(failure: unknown, notes?: string, fileName?: string): Promise<void> {
  try {
    const message = serverTextOf(failure, ['message']);
    if (message) {
      Toast.show({ type: 'error', text1: message });
      return;
    }
    Toast.show({ type: 'error', text1: FAILURE_TEXTS.SOMETHING_WENT_WRONG_LOWER });
    await uploadException({ notes, error_file_name: fileName, error_info: describeFailure(failure) });
  } catch (error) {
    console.warn(`Failure handling failed: ${describeFailure(error)}`);
  }
}
