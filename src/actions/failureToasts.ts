/** The text of a failed request's toast, and what a failed request answered. */
import Toast from 'react-native-toast-message';
import { ApiError } from '../services/apiError';
import { isRecord } from '../utils/guards';

export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** What a failed request answered, for callers that read the server's reply themselves. */
export interface ErrorResponse {
  status: number;
  data: unknown;
}

/** The text a failure toast shows: the server's `message`, else "Something went wrong.". */
export function errorText(error: unknown, fallback = SOMETHING_WENT_WRONG): string {
  if (error instanceof ApiError && error.kind !== 'malformed' && isRecord(error.data)) {
    const message = error.data.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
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
