import * as ImagePicker from 'expo-image-picker';
import type { PickedFile } from './upload';

export type PhotoPick =
  | { kind: 'cancelled' }
  | { kind: 'camera-unavailable' }
  | { kind: 'permission' }
  | { kind: 'error'; message: string }
  | { kind: 'picked'; asset: PickedFile | null };

const extensionOf = (type: string) => (type.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg');

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.toUpperCase() : '';
}

/** Lets the member pick one photo from the phone's library; the first asset is the pick. */
export async function pickPhotoFromLibrary(): Promise<PhotoPick> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
    if (result.canceled) return { kind: 'cancelled' };
    const first = result.assets?.[0];
    if (!first) return { kind: 'picked', asset: null };
    const type = first.mimeType ?? 'image/jpeg';
    return {
      kind: 'picked',
      asset: { uri: first.uri, type, fileName: first.fileName ?? `photo.${extensionOf(type)}` },
    };
  } catch (error) {
    const code = codeOf(error);
    if (code.includes('CAMERA_UNAVAILABLE')) return { kind: 'camera-unavailable' };
    if (code.includes('PERMISSION')) return { kind: 'permission' };
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}
