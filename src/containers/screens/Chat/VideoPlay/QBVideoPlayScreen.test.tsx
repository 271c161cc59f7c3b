import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import type { ChatDialog, ChatMessage } from '@/platform/hostedChat';
import type { VideoProps } from '@/platform/video';
import { setQBAuthResult } from '@/actions/chat';
import { eventually } from '@test/eventually';
import { TEST_NOW } from '@test/clock';
import { openInStack } from '@test/renderInStack';
import { Message } from '@/containers/screens/Chat/MessageChat/Message';
import QBVideoPlayScreen from './QBVideoPlayScreen';

// The player at its boundary: each drawn video is recorded, so a test can play its events.
const mockVideos: VideoProps[] = [];
jest.mock('@/platform/video', () => ({
  Video: (props: VideoProps) => {
    mockVideos.push(props);
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID={`video ${props.uri}`} />;
  },
}));
jest.mock('@/services/chat/chatMessages', () => ({
  ...jest.requireActual('@/services/chat/chatMessages'),
  getPrivateUrl: jest.fn(async (uid: string) => `https://files.example/${uid}`),
}));

const DIALOG: ChatDialog = { id: 'd1', type: 3, occupantsIds: [1, 2] };
const VIDEO_MESSAGE: ChatMessage = {
  id: 'm1',
  dialogId: 'd1',
  body: 'Attachment',
  senderId: 2,
  dateSent: TEST_NOW.getTime(),
  attachments: [{ id: 'v1', type: 'video', contentType: 'video/mp4' }],
};

function Bubble() {
  return <Message message={VIDEO_MESSAGE} currentDialogItem={DIALOG} />;
}

const lastVideo = (uri: string) => mockVideos.filter((v) => v.uri === uri).at(-1)!;

beforeEach(() => {
  mockVideos.length = 0;
});

test('a video bubble is held paused under its placeholder, then opens the player, which plays at once', async () => {
  const store = createAppStore();
  store.dispatch(setQBAuthResult({ user: { id: 1, login: '101', fullName: 'Alex Morgan' } }));
  const { currentRoute, ref } = await openInStack({ Bubble, QBVideoPlayScreen }, 'Bubble', store);
  const uri = 'https://files.example/v1';
  await eventually(() => expect(screen.getByTestId(`video ${uri}`)).toBeTruthy());
  expect(lastVideo(uri)).toMatchObject({ autoPlay: false, controls: false, fit: 'cover' });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Video' })));
  expect(currentRoute()).toBe('QBVideoPlayScreen');
  expect(ref.getCurrentRoute()?.params).toEqual({ uri });
  expect(lastVideo(uri)).toMatchObject({ autoPlay: true, controls: true, fit: 'contain' });

  // Buffering shows the spinner, the load hides it, and an error is written in its place.
  expect(screen.getByLabelText('Loading video')).toBeTruthy();
  act(() => lastVideo(uri).onStateChange?.({ kind: 'ready' }));
  expect(screen.queryByLabelText('Loading video')).toBeNull();
  act(() => lastVideo(uri).onStateChange?.({ kind: 'loading' }));
  expect(screen.getByLabelText('Loading video')).toBeTruthy();
  act(() => lastVideo(uri).onStateChange?.({ kind: 'error', message: 'Source error: 404' }));
  expect(screen.getByText('Source error: 404')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(currentRoute()).toBe('Bubble');
});

test('a video that fails in its bubble shows the error text in place of the video', async () => {
  const store = createAppStore();
  await openInStack({ Bubble, QBVideoPlayScreen }, 'Bubble', store);
  const uri = 'https://files.example/v1';
  await eventually(() => expect(screen.getByTestId(`video ${uri}`)).toBeTruthy());
  act(() => lastVideo(uri).onStateChange?.({ kind: 'error', message: 'Format not supported' }));
  expect(screen.getByText('Format not supported')).toBeTruthy();
  expect(screen.queryByTestId(`video ${uri}`)).toBeNull();
});
