import type { ImagePickerModule } from './loadImagePicker';

export type { ImagePickerModule } from './loadImagePicker';

/** Loads the image picker on demand, as its own chunk of the web bundle. */
export const loadImagePicker = (): Promise<ImagePickerModule> => import('expo-image-picker');
