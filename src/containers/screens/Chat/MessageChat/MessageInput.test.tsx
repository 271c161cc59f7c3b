import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { GENERAL_EDITION } from '@/config/editions';
import { pickChatMedia, takeChatMedia } from '@/platform/imagePicker';
import { joinDialog } from '@/services/chat/chatDialogs';
import { sendMessage, uploadQBFile } from '@/services/chat/chatMessages';
import { sendChatNotification } from '@/services/chat/chatPresence';
import { checkUserChatConnected } from '@/services/chat/chatSession';
import { NOT_CARRIED_OUT, outcomeUnknownText } from '@/services/lostAnswer';
import { HARBOUR_EDITION, useEdition } from '@test/editions';
import { toastPlaces, toasts } from '@test/toasts';
import { FILE_TOO_LARGE, MessageInput } from './MessageInput';

jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  return { ...actual, getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource) };
});
jest.mock('@/platform/imagePicker', () => ({ pickChatMedia: jest.fn(), takeChatMedia: jest.fn() }));
jest.mock('@/services/chat/chatDialogs', () => ({ joinDialog: jest.fn() }));
jest.mock('@/services/chat/chatMessages', () => ({ sendMessage: jest.fn(), uploadQBFile: jest.fn() }));
jest.mock('@/services/chat/chatPresence', () => ({
  ...jest.requireActual('@/services/chat/chatPresence'),
  sendChatNotification: jest.fn(),
}));
jest.mock('@/services/chat/chatSession', () => ({ checkUserChatConnected: jest.fn() }));

const send = sendMessage as jest.Mock;
const broken = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  (checkUserChatConnected as jest.Mock).mockResolvedValue(true);
  send.mockResolvedValue({ sendSuccess: true });
  useEdition(GENERAL_EDITION);
});

const renderInput = (receiverUserId = '102') =>
  render(<MessageInput dialogId="d1" receiverUserId={receiverUserId} chatConnectBrokenCallBack={broken} />);

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
const attachFrom = async (entry: 'Select photo' | 'Take Photo using camera') => {
  fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
};
const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
};

test.each([
  ['the general edition', 'member', GENERAL_EDITION],
  ['a client edition', 'white_label', HARBOUR_EDITION],
])('in %s a trimmed text is sent and the push says from_app %s', async (_label, fromApp, edition) => {
  useEdition(edition);
  renderInput();
  type('  See you at 6  ');
  await press();
  expect(send).toHaveBeenCalledWith({ dialogId: 'd1', body: 'See you at 6', attachments: [], markable: true });
  expect(sendChatNotification).toHaveBeenCalledWith({ message: 'See you at 6', receiver_user_id: '102', from_app: fromApp });
  expect(screen.getByLabelText('Message').props.value).toBe('');
});

test('a text of spaces cannot be sent, and a group send asks for no push', async () => {
  renderInput('');
  type('   ');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  type('hi');
  await press();
  expect(send).toHaveBeenCalledTimes(1);
  expect(sendChatNotification).not.toHaveBeenCalled();
});

test('a refusal for not having joined joins and sends the same message once more', async () => {
  send.mockResolvedValueOnce({ sendSuccess: false, errorMessage: 'You have not joined chat room' });
  (joinDialog as jest.Mock).mockResolvedValue(true);
  renderInput();
  type('hello');
  await press();
  expect(joinDialog).toHaveBeenCalledWith('d1');
  expect(send.mock.calls).toEqual([[expect.objectContaining({ body: 'hello' })], [expect.objectContaining({ body: 'hello' })]]);
  expect(toasts()).toEqual([]);
});

test('any other failure keeps the text and says so; a dropped channel asks the screen to reconnect', async () => {
  send.mockResolvedValueOnce({ sendSuccess: false, errorMessage: 'Forbidden' });
  renderInput();
  type('hello');
  await press();
  expect(toastPlaces()).toEqual([['Operation failed. Please try again later!', 'bottom']]);
  expect(screen.getByLabelText('Message').props.value).toBe('hello');

  (checkUserChatConnected as jest.Mock).mockResolvedValueOnce(false);
  await press();
  expect(broken).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledTimes(1);
});

test.each([
  ['not-carried-out', NOT_CARRIED_OUT],
  ['unknown', outcomeUnknownText('the conversation')],
] as const)('a send whose answer was lost (%s after the conversation was read) says so and keeps the text', async (answerLost, text) => {
  send.mockResolvedValueOnce({ sendSuccess: false, errorMessage: 'Chat connection closed', answerLost });
  renderInput();
  type('hello');
  await press();
  expect(toastPlaces()).toEqual([[text, 'bottom']]);
  expect(screen.getByLabelText('Message').props.value).toBe('hello');
  expect(sendChatNotification).not.toHaveBeenCalled();
});

test('presses while a send is under way send nothing more', async () => {
  let finish: (v: unknown) => void = () => undefined;
  send.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  renderInput();
  type('once');
  await press();
  await press();
  await act(async () => finish({ sendSuccess: true }));
  expect(send).toHaveBeenCalledTimes(1);
});

test('a file over 10 MB is refused with a toast naming the limit; a picture is sent as an attachment', async () => {
  (pickChatMedia as jest.Mock).mockResolvedValueOnce({
    kind: 'picked',
    file: { uri: 'file:///big.mov', type: 'video/quicktime', size: 10 * 1024 * 1024 + 1 },
  });
  renderInput();
  await attachFrom('Select photo');
  expect(toastPlaces()).toEqual([[FILE_TOO_LARGE, 'bottom']]);
  expect(FILE_TOO_LARGE).toContain('10 MB');
  expect(uploadQBFile).not.toHaveBeenCalled();

  (pickChatMedia as jest.Mock).mockResolvedValueOnce({ kind: 'picked', file: { uri: 'file:///p.jpg', type: 'image/jpeg' } });
  (uploadQBFile as jest.Mock).mockImplementationOnce(async (_uri: string, progress: (p: number) => void) => {
    progress(50);
    return { uid: 'u1', contentType: 'image/jpeg' };
  });
  type('ignored text');
  await attachFrom('Select photo');
  await press();
  expect(send).toHaveBeenCalledWith({
    dialogId: 'd1',
    body: 'Attachment',
    attachments: [{ id: 'u1', type: 'image', contentType: 'image/jpeg' }],
    markable: true,
  });
  expect(sendChatNotification).toHaveBeenCalledWith(expect.objectContaining({ message: 'Attachment' }));
  expect(Toast.show).toHaveBeenCalledTimes(1);
});

test('the camera entry: a refused camera says how to allow it, a taken video is sent as a video', async () => {
  (takeChatMedia as jest.Mock).mockResolvedValueOnce({ kind: 'permission' });
  renderInput();
  await attachFrom('Take Photo using camera');
  expect(uploadQBFile).not.toHaveBeenCalled();
  expect(toasts()).toEqual(['Allow the camera in the phone’s settings to take a photo']);

  (takeChatMedia as jest.Mock).mockResolvedValueOnce({ kind: 'picked', file: { uri: 'file:///clip.mp4', type: 'video/mp4', size: 2048 } });
  (uploadQBFile as jest.Mock).mockResolvedValueOnce({ uid: 'v1', contentType: 'video/mp4' });
  await attachFrom('Take Photo using camera');
  expect(pickChatMedia).not.toHaveBeenCalled();
  // A second attachment is refused before the menu opens.
  fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
  expect(screen.queryByRole('menuitem', { name: 'Select photo' })).toBeNull();
  await press();
  expect(send).toHaveBeenCalledWith({
    dialogId: 'd1',
    body: 'Attachment',
    attachments: [{ id: 'v1', type: 'video', contentType: 'video/mp4' }],
    markable: true,
  });
});
