import * as ImagePicker from 'expo-image-picker';
import { pickChatMedia, takeChatMedia } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const CHAT_MEDIA = { mediaTypes: ['images', 'videos'], videoMaxDuration: 60, base64: false };
const video = { canceled: false, assets: [{ uri: 'file:///clip.mp4', type: 'video', fileSize: 2048, width: 1, height: 1 }] };

beforeEach(() => jest.clearAllMocks());

test('the camera opens only once the member allows it, for photos and videos of at most 60 s', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  await expect(takeChatMedia()).resolves.toEqual({ kind: 'permission' });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();

  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValueOnce(video as never);
  await expect(takeChatMedia()).resolves.toEqual({ kind: 'picked', file: { uri: 'file:///clip.mp4', type: 'video/mp4', size: 2048 } });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(CHAT_MEDIA);
});

test('the library pick takes the same media; a cancel or a failure is told apart', async () => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
  await expect(pickChatMedia()).resolves.toEqual({ kind: 'cancelled' });
  picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('No photo access'));
  await expect(pickChatMedia()).resolves.toEqual({ kind: 'error', message: 'No photo access' });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(CHAT_MEDIA);
});
