import Toast from 'react-native-toast-message';
import { Dimensions } from 'react-native';

/** The first lines of the toasts shown so far, in order (test/setup.ts records them). */
export const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

/** Where a toast was placed, from what the screen asked of the library: its middle, its bottom edge, or the top. */
export type ShownPlace = 'centre' | 'bottom' | 'top';

function placeOf({ position = 'top', topOffset }: { position?: string; topOffset?: number }): ShownPlace {
  if (position === 'bottom') return 'bottom';
  // A centred toast's top edge sits a half toast above the middle of the screen.
  return topOffset !== undefined && Math.abs(topOffset + 30 - Dimensions.get('window').height / 2) <= 1 ? 'centre' : 'top';
}

/** Each toast shown so far as its first line and its place. */
export const toastPlaces = () =>
  (Toast.show as jest.Mock).mock.calls.map(([options]) => [options.text1, placeOf(options)] as [string, ShownPlace]);
