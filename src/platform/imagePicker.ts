import type * as ImagePicker from 'expo-image-picker';
import { loadImagePicker, type ImagePickerModule } from './loadImagePicker';
import type { PickedFile } from './upload';

// On the web the picker is a chunk of its own, fetched as soon as a screen that picks is loaded:
// a browser opens its file chooser only close to the tap, so the tap should not wait on a fetch.
let picker: Promise<ImagePickerModule> | null = null;
function loadPicker(): Promise<ImagePickerModule> {
  picker ??= loadImagePicker().catch((error: unknown) => {
    // A failed fetch may be a passing network fault: the next pick fetches again.
    picker = null;
    throw error;
  });
  return picker;
}
loadPicker().catch(() => undefined);

/** A picked photo: what the upload needs, plus its size when the picker reports it. */
export interface PickedPhoto extends PickedFile {
  width?: number;
  height?: number;
}

const DEFAULT_TYPE = 'image/jpeg';

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  // A browser's picker may give only a blob: or data: address; a phone's always ends in the name.
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.[A-Za-z0-9]{2,5}$/.test(last) ? last : 'photo.jpg';
}

/**
 * One photo from the phone's picture library (on the web, the browser's file chooser), at half
 * quality and without base64 data; null when the member cancels.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await (
    await loadPicker()
  ).launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    base64: false,
    quality: 0.5,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: fileNameOf(asset),
    type: asset.mimeType || DEFAULT_TYPE,
    width: asset.width,
    height: asset.height,
  };
}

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
    const result = await (await loadPicker()).launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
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

export type ChatMediaPick =
  | { kind: 'cancelled' }
  | { kind: 'permission' }
  | { kind: 'error'; message: string }
  | { kind: 'picked'; file: { uri: string; type: string; size?: number } | null };

// Photos and videos of at most 60 s, without inline data; the camera saves nothing to the gallery.
const CHAT_MEDIA: ImagePicker.ImagePickerOptions = { mediaTypes: ['images', 'videos'], videoMaxDuration: 60, base64: false };

async function chatMediaFrom(open: () => Promise<ImagePicker.ImagePickerResult>): Promise<ChatMediaPick> {
  try {
    const result = await open();
    if (result.canceled) return { kind: 'cancelled' };
    const first = result.assets?.[0];
    if (!first) return { kind: 'picked', file: null };
    const type = first.mimeType ?? (first.type === 'video' ? 'video/mp4' : 'image/jpeg');
    return { kind: 'picked', file: { uri: first.uri, type, size: typeof first.fileSize === 'number' ? first.fileSize : undefined } };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'The picker failed' };
  }
}

/** One photo or video from the phone's library for a chat message. */
export function pickChatMedia(): Promise<ChatMediaPick> {
  return chatMediaFrom(async () => (await loadPicker()).launchImageLibraryAsync(CHAT_MEDIA));
}

/** A photo or video taken with the camera for a chat message; the camera opens only once the member allows it. */
export async function takeChatMedia(): Promise<ChatMediaPick> {
  try {
    const permission = await (await loadPicker()).requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'permission' };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : 'The camera failed' };
  }
  return chatMediaFrom(async () => (await loadPicker()).launchCameraAsync(CHAT_MEDIA));
}
