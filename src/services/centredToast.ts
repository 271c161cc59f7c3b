import Toast from 'react-native-toast-message';
import { AppSizes } from '../config/sizes';

/** A toast in the middle of the screen rather than at its bottom edge. */
export function showCentredToast(text1: string, type: 'success' | 'error' = 'success'): void {
  Toast.show({ type, text1, position: 'top', topOffset: AppSizes.SCREEN_HEIGHT / 2 - 30 });
}
