import Toast from 'react-native-toast-message';
import { errorText } from './failureToasts';

/** The server's `message` of a failed request, else the common-error text. */
export const scheduleErrorText = (error: unknown): string => errorText(error, 'COMMON_ERROR');

export function showScheduleError(error: unknown): void {
  Toast.show({ type: 'error', text1: scheduleErrorText(error) });
}
