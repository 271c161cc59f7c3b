/** The text of a failed request's toast, and what a failed request answered. */
import Toast from 'react-native-toast-message';
import { FAILURE_TEXTS } from '@/config/strings';
import { ApiError, errorMessage } from '@/services/apiError';

export const SOMETHING_WENT_WRONG = FAILURE_TEXTS.SOMETHING_WENT_WRONG;

/** What a failed request answered, for callers that read the server's reply themselves. */
export interface ErrorResponse {
  status: number;
  data: unknown;
}

/** The text a failure toast shows: the server's `message`, else "Something went wrong.". */
export function errorText(error: unknown, fallback: string = SOMETHING_WENT_WRONG): string {
  return errorMessage(error, fallback, ['message']);
}

export function showErrorMessage(error: unknown): void {
  Toast.show({ type: 'error', text1: errorText(error) });
}

/** The platform's answer to a failed request, or undefined when none arrived. */
export function responseOf(error: unknown): ErrorResponse | undefined {
  if (error instanceof ApiError && error.status !== undefined && error.kind !== 'malformed') {
    return { status: error.status, data: error.data };
  }
  return undefined;
}
