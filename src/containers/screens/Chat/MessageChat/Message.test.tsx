import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import type { ChatAttachment, ChatDialog, ChatMessage } from '@/platform/hostedChat';
import type { VideoProps } from '@/platform/video';
import { getPrivateUrl } from '@/services/chat/chatMessages';
import { eventually } from '@test/eventually';
import { TEST_NOW } from '@test/clock';
import { openInStack, stubPage } from '@test/renderInStack';
import { Message, textRuns } from './Message';

// The player at its boundary: a test plays its events.
const mockVideos: VideoProps[] = [];
jest.mock('@/platform/video', () => ({
  Video: (props: VideoProps) => {
    mockVideos.push(props);
    return null;
  },
}));
jest.mock('@/services/chat/chatMessages', () => ({
  ...jest.requireActual('@/services/chat/chatMessages'),
  getPrivateUrl: jest.fn(),
}));
const privateUrl = jest.mocked(getPrivateUrl);

const link = (text: string) => ({ text, link: true });
const plain = (text: string) => ({ text, link: false });

describe('links in a message', () => {
  it.each([
    ['a decimal number', 'lift 3.5 kg more', [plain('lift 3.5 kg more')]],
    ['a sentence end without a space', 'that was the end.Next week again', [plain('that was the end.Next week again')]],
    ['a version number', 'update to v1.2.3', [plain('update to v1.2.3')]],
    ['a file name', 'see notes.txt', [plain('see notes.txt')]],
    ['an e-mail address', 'write to coach@gym.example.com', [plain('write to coach@gym.example.com')]],
    [
      'a bare domain with a path',
      'book at gym.example.com/classes today',
      [plain('book at '), link('gym.example.com/classes'), plain(' today')],
    ],
    ['an address with its scheme', 'https://gym.example.com/x?y=1', [link('https://gym.example.com/x?y=1')]],
    ['a www address ending a sentence', 'Go to www.example.com.', [plain('Go to '), link('www.example.com'), plain('.')]],
    ['two addresses', 'a.com and http://b.org', [link('a.com'), plain(' and '), link('http://b.org')]],
    ['no text', '', []],
  ])('%s', (_case, text, runs) => {
    expect(textRuns(text)).toEqual(runs);
  });
});

describe('a message with an attachment', () => {
  const DIALOG: ChatDialog = { id: 'd1', type: 3, occupantsIds: [1, 2] };
  const withAttachment = (attachment: ChatAttachment): ChatMessage => ({
    id: 'm1',
    dialogId: 'd1',
    body: 'Attachment',
    senderId: 2,
    dateSent: TEST_NOW.getTime(),
    attachments: [attachment],
  });

  async function openBubble(message: ChatMessage) {
    mockVideos.length = 0;
    const Bubble = () => <Message message={message} currentDialogItem={DIALOG} />;
    return openInStack({ Bubble, QBImageViewScreen: stubPage('Viewer') }, 'Bubble', createAppStore());
  }
  const seen = (testID: string) =>
    screen
      .getByTestId(testID)
      .props.style.flat(Infinity)
      .every((s: { opacity?: number }) => s?.opacity !== 0);

  beforeEach(() => privateUrl.mockImplementation(async (uid: string) => `https://files.example/${uid}`));

  it('a picture loads unseen under its placeholder, which fades out once it has loaded; pressing it opens the viewer', async () => {
    const { currentRoute, ref } = await openBubble(withAttachment({ id: 'p1', type: 'image', contentType: 'image/jpeg' }));
    await eventually(() => expect(screen.getByTestId('picture-placeholder')).toBeTruthy());
    expect(seen('picture')).toBe(false);
    act(() => fireEvent(screen.getByTestId('picture'), 'load'));
    // Fading, not gone at once.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('picture-placeholder')).toBeNull());
    expect(seen('picture')).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Picture' })));
    expect(currentRoute()).toBe('QBImageViewScreen');
    expect(ref.getCurrentRoute()?.params).toEqual({ uri: 'https://files.example/p1' });
  });

  it('a picture that fails shows its error text in place of the placeholder', async () => {
    await openBubble(withAttachment({ id: 'p2', type: 'image', contentType: 'image/png' }));
    await eventually(() => expect(screen.getByTestId('picture')).toBeTruthy());
    act(() => fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByText('HTTP 404')).toBeTruthy();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('a video is held unseen under its placeholder, which fades out once the video is ready', async () => {
    await openBubble(withAttachment({ id: 'v1', type: 'video', contentType: 'video/mp4' }));
    await eventually(() => expect(screen.getByTestId('video-placeholder')).toBeTruthy());
    const video = mockVideos.at(-1)!;
    expect(video).toMatchObject({ uri: 'https://files.example/v1', autoPlay: false });
    act(() => video.onStateChange?.({ kind: 'ready' }));
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('video-placeholder')).toBeNull());
  });

  it.each([
    ['whose private address cannot be had stays the word "Attachment"', { id: 'gone', type: 'image', contentType: 'image/png' }, null, 1],
    ['of a type it does not draw draws nothing', { id: 'a1', type: 'audio', contentType: 'audio/mpeg' }, 'https://files.example/a1', 0],
  ])('an attachment %s', async (_case, attachment, url, words) => {
    privateUrl.mockResolvedValue(url);
    await openBubble(withAttachment(attachment));
    await eventually(() => expect(privateUrl).toHaveBeenCalledWith(attachment.id));
    await eventually(() => expect(screen.queryAllByText('Attachment')).toHaveLength(words));
    expect(screen.queryByRole('button', { name: /Picture|Video|File/ })).toBeNull();
  });
});
