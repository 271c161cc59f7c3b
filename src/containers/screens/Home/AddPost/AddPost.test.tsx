import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { pickPhoto, type PickedPhoto } from '@/platform/imagePicker';
import * as feedsApi from '@/services/api/feeds';
import { eventually } from '@test/eventually';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { renderStack, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import AddPost from './AddPost';

jest.mock('@/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));

// The storage client: the S3 path itself is tested against a real S3 server beside the port.
const mockStored: { key: string; contentType: string }[] = [];
let mockStorageRefuses = false;
jest.mock('@/platform/upload', () => ({
  ...jest.requireActual('@/platform/upload'),
  initS3Client: () => ({
    putObject: async ({ key, contentType }: { key: string; contentType: string }) => {
      if (mockStorageRefuses) throw new Error('403 AccessDenied');
      mockStored.push({ key, contentType });
    },
    publicUrl: (bucket: string, key: string) => `https://${bucket}.s3.ap-southeast-2.amazonaws.com/${key}`,
  }),
}));

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
const PHOTO: PickedPhoto = { uri: 'file:///photos/squat.jpg', fileName: 'squat day.jpg', type: 'image/jpeg' };
const onSuccess = jest.fn();

beforeEach(async () => {
  mockStored.length = 0;
  mockStorageRefuses = false;
  await storeSignIn('demo-token-alex', 1, 101);
  // Stands in for the feed's create-post route: the fake answers POST /feeds as the platform does.
  await injectFault(platform.app, { pattern: '^/api/feeds$', method: 'POST', kind: 'body', body: { id: 5001 } });
});

async function openAddPost() {
  const posted = jest.spyOn(feedsApi, 'addPost');
  const { ref, store } = renderStack({ Opener: stubPage('Opener'), AddPost }, 'Opener', undefined, createAppStore());
  await act(async () => ref.navigate('AddPost', { onSuccess }));
  await screen.findByText('Add post');
  const feedPosts = () => posted.mock.calls.map(([body]) => body);
  return { store, currentRoute: () => ref.getCurrentRoute()?.name, feedPosts };
}

const pickNext = (photo: PickedPhoto | null) => (pickPhoto as jest.Mock).mockResolvedValueOnce(photo);
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Type Something....'), text));

describe('a new post', () => {
  it('a picture without a description typed gives "Add Description!" and sends nothing', async () => {
    const { feedPosts } = await openAddPost();
    pickNext(PHOTO);
    await press('Add image');
    await screen.findByTestId('PickedImage');
    await press('Post');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Add Description!', position: 'bottom' }));
    expect(mockStored).toEqual([]);
    expect(feedPosts()).toEqual([]);
  });

  it('uploads the picture first, then posts its address with the description, reports and goes back', async () => {
    const { currentRoute, feedPosts, store } = await openAddPost();
    pickNext(PHOTO);
    await press('Add image');
    await type('Leg day done');
    await press('Post');
    await eventually(() => expect(currentRoute()).toBe('Opener'));
    expect(mockStored).toEqual([{ key: expect.stringMatching(/^android\/[0-9a-z]{9}_squat_day\.jpg$/), contentType: 'image/jpeg' }]);
    expect(feedPosts()).toEqual([
      {
        plain_text: 'Leg day done',
        preview_image: `https://ruvo-member-uploads.s3.ap-southeast-2.amazonaws.com/${mockStored[0].key}`,
        display_in_feeds: true,
        display_in_stories: false,
      },
    ]);
    expect(toasts()).toEqual(['Your post is uploaded successfully']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().common.fetching).toBe(false);
  });

  it('a description typed and erased still posts, and a cancelled second pick leaves no picture', async () => {
    const { feedPosts } = await openAddPost();
    pickNext(PHOTO);
    await press('Add image');
    pickNext(null);
    await press('Change image');
    expect(screen.queryByTestId('PickedImage')).toBeNull();
    await type('x');
    await type('');
    await press('Post');
    await eventually(() => expect(feedPosts()).toHaveLength(1));
    expect(feedPosts()[0]).toEqual({ plain_text: '', preview_image: null, display_in_feeds: true, display_in_stories: false });
    expect(mockStored).toEqual([]);
  });

  it('a failed upload says so twice, sends no post and keeps the member on the screen', async () => {
    mockStorageRefuses = true;
    const { currentRoute, feedPosts, store } = await openAddPost();
    pickNext(PHOTO);
    await press('Add image');
    await type('Leg day done');
    await press('Post');
    await eventually(() => expect(toasts()).toEqual(['Something went wrong,Please try again!', 'Image Upload Error!']));
    expect(feedPosts()).toEqual([]);
    expect(currentRoute()).toBe('AddPost');
    expect(store.getState().common.fetching).toBe(false);
  });

  it.each([
    ["a refused post shows the server's message", { kind: 'status', status: 422, message: 'Posts are closed.' }, 'Posts are closed.', 0],
    [
      // No member details are held here, so the feed cannot tell whether the post is the member's.
      'a lost answer is not resent: the member is told to look at the feed, which is read again',
      { kind: 'drop' },
      'No answer came back from the server, so it is not known whether this went through. Check the feed before trying again.',
      1,
    ],
  ])('%s', async (_case, fault, text, reloads) => {
    await platform.app.inject({ method: 'DELETE', url: '/__dev/faults' });
    await injectFault(platform.app, { pattern: '^/api/feeds$', method: 'POST', ...fault });
    const { currentRoute, feedPosts, store } = await openAddPost();
    await type('Leg day done');
    await press('Post');
    await eventually(() => expect(toasts()).toEqual([text]));
    expect(feedPosts()).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(reloads);
    expect(currentRoute()).toBe('AddPost');
    expect(screen.getByDisplayValue('Leg day done')).toBeTruthy();
    expect(store.getState().common.fetching).toBe(false);
  });
});
