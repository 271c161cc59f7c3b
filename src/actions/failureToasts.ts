/** The text of a failed request's toast, and what a failed request answered. */
import Toast from 'react-native-toast-message';
import { FAILURE_TEXTS, type FailureText } from '@/config/strings';
import { ApiError, serverMessageOf, serverTextOf, type ServerTextField } from '@/services/apiError';
import { isRecord } from '@/utils/guards';

export const SOMETHING_WENT_WRONG = FAILURE_TEXTS.SOMETHING_WENT_WRONG;

/** What a failed request answered, for callers that read the server's reply themselves. */
export interface ErrorResponse {
  status: number;
  data: unknown;
}

/** Where most refusals of the platform carry their text. */
export const MESSAGE_ONLY: readonly ServerTextField[] = ['message'];

/** An answer the app was handed with its status (a refusal's reply, or an answer read by status), not a thrown failure. */
const isAnswer = (value: unknown): value is ErrorResponse =>
  !(value instanceof Error) && isRecord(value) && typeof value.status === 'number';

/**
 * The text a failure tells the member: the platform's own, read from `fields` in order (its
 * `message`, else its `error`, unless the caller names one), else the table's `fallback`. The
 * failure is what a request threw, or an answer handed over with its status. An answer that
 * failed its guard is never read for text.
 */
export function errorText(failure: unknown, fallback: FailureText = 'SOMETHING_WENT_WRONG', fields?: readonly ServerTextField[]): string {
  const own = isAnswer(failure) ? serverMessageOf(failure.data, fields) : serverTextOf(failure, fields);
  return own ?? FAILURE_TEXTS[fallback];
}

export function showErrorMessage(error: unknown): void {
  Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG', MESSAGE_ONLY) });
}

/** The platform's answer to a failed request, or undefined when none arrived. */
export function responseOf(error: unknown): ErrorResponse | undefined {
  if (error instanceof ApiError && error.status !== undefined && error.kind !== 'malformed') {
    return { status: error.status, data: error.data };
  }
  return undefined;
}
