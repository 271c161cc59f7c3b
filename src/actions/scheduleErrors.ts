import Toast from 'react-native-toast-message';
import { errorMessage } from '@/services/apiError';

export const COMMON_ERROR = 'Something went wrong, please try again.';

/** The server's `message` of a failed request, else the common-error text. */
export const scheduleErrorText = (error: unknown): string => errorMessage(error, COMMON_ERROR);

export function showScheduleError(error: unknown): void {
  Toast.show({ type: 'error', text1: scheduleErrorText(error) });
}
