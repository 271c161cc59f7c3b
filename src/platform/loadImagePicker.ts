// Phones get one bundle, so here the picker is required when first asked for; the web twin
// fetches it as a chunk of its own.
export type ImagePickerModule = typeof import('expo-image-picker');

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadImagePicker = async (): Promise<ImagePickerModule> => require('expo-image-picker') as ImagePickerModule;
