import Toast from 'react-native-toast-message';
import { AppSizes } from '@/config/sizes';

export type ToastType = 'success' | 'error' | 'info';

/** Where a toast shows: a short message at the bottom of the screen, or in its middle. */
export type ToastPlace = 'bottom' | 'centre';

/** Half the height of a one-line toast, so that a centred one sits across the middle. */
const HALF_TOAST_HEIGHT = 30;

/** The library's placing of a toast in each place. */
export function placing(place: ToastPlace, bottomOffset?: number) {
  return place === 'centre'
    ? ({ position: 'top', topOffset: AppSizes.SCREEN_HEIGHT / 2 - HALF_TOAST_HEIGHT } as const)
    : ({ position: 'bottom', ...(bottomOffset !== undefined ? { bottomOffset } : {}) } as const);
}

/** Takes down the toast on screen, once the member has moved on to something it would cover. */
export function hideToast(): void {
  Toast.hide();
}

export interface ToastOptions {
  type?: ToastType;
  place?: ToastPlace;
  /** Distance of a bottom toast from the screen's lower edge, to keep a control below it in view. */
  bottomOffset?: number;
}

/**
 * Shows a toast in the place its screen gives: at the bottom unless asked to centre it. The place
 * travels with the toast, so a dialog that closes hands it on to the layer below in the same place.
 */
export function showToast(text1: string, { type = 'info', place = 'bottom', bottomOffset }: ToastOptions = {}): void {
  Toast.show({ type, text1, ...placing(place, bottomOffset), props: { place, bottomOffset } });
}
