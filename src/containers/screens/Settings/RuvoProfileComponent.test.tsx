import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { refreshUser } from '@/actions/shared';
import { createAppStore } from '@/app/store';
import { useAppSelector } from '@/app/hooks';
import { askToConfirm } from '@/platform/confirm';
import { pickPhotoFromLibrary } from '@/platform/imagePicker';
import type { ObjectStorageClient } from '@/platform/upload';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import { RuvoProfileComponent, UPLOAD_ERROR, UPLOAD_SUCCESS } from './RuvoProfileComponent';

jest.mock('@/platform/imagePicker', () => ({ pickPhotoFromLibrary: jest.fn() }));
jest.mock('@/platform/confirm', () => ({ askToConfirm: jest.fn(async () => true) }));

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
const alex = () => platform.app.platform.world.accounts.users.find((u) => u.id === 101)!;
// The local object store's origin, where the app's settings put members' pictures.
const STORE = 'http://localhost:4568';
const PREVIOUS = `${STORE}/ruvo-member-uploads/previous.jpg`;
const PICKED = { uri: 'file:///photo.jpg', fileName: 'photo.jpg', type: 'image/jpeg' };

/** A store client that keeps nothing: the upload itself is the storage port's concern. */
function storageClient(fails = false): ObjectStorageClient & { putObject: jest.Mock } {
  return {
    putObject: jest.fn(async () => {
      if (fails) throw new Error('refused');
    }),
    publicUrl: (bucket, key) => `${STORE}/${bucket}/${key}`,
  };
}

function Photo({ client }: { client: ObjectStorageClient }) {
  const details = useAppSelector((state) => state.user.userDetails);
  return <RuvoProfileComponent userDetails={details} s3Client={client} />;
}

async function showPhoto(client: ObjectStorageClient) {
  alex().profile_picture = PREVIOUS;
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = createAppStore();
  await store.dispatch(refreshUser());
  render(
    <Provider store={store}>
      <Photo client={client} />
    </Provider>,
  );
}

const shownPicture = () => [screen.getByTestId('custome-fast-image').props.source].flat()[0]?.uri;
const pressCamera = () => fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));

beforeEach(() => {
  jest.mocked(pickPhotoFromLibrary).mockResolvedValue({ kind: 'picked', asset: PICKED });
});

describe('the profile photo', () => {
  it('says "Image Upload Success!" only once the member record holds the new picture', async () => {
    let recordAtToast: string | undefined;
    jest.mocked(Toast.show).mockImplementation((options) => {
      if (options?.text1 === UPLOAD_SUCCESS) recordAtToast = alex().profile_picture;
    });
    const client = storageClient();
    await showPhoto(client);
    expect(shownPicture()).toBe(PREVIOUS);
    pressCamera();
    await eventually(() => expect(toasts()).toEqual([UPLOAD_SUCCESS]));
    const key = client.putObject.mock.calls[0][0].key as string;
    expect(key).toMatch(/^android\/[0-9a-z]{9}_photo\.jpg$/);
    expect(recordAtToast).toBe(`${STORE}/ruvo-member-uploads/${key}`);
    expect(shownPicture()).toBe(recordAtToast);
  });

  it('puts the previous picture back when the record update is refused', async () => {
    await injectFault(platform.app, {
      pattern: '^/api/users/101$',
      method: 'PUT',
      kind: 'status',
      status: 422,
      message: 'The picture must be an address.',
    });
    await showPhoto(storageClient());
    pressCamera();
    await eventually(() => expect(toasts()).toEqual(['The picture must be an address.']));
    expect(shownPicture()).toBe(PREVIOUS);
    expect(alex().profile_picture).toBe(PREVIOUS);
  });

  it('a failed upload shows both failure toasts and changes nothing', async () => {
    await showPhoto(storageClient(true));
    pressCamera();
    await eventually(() => expect(toasts()).toEqual(['Something went wrong,Please try again!', UPLOAD_ERROR]));
    expect(platform.requests.some((r) => r.method === 'PUT' && r.path === '/api/users/101')).toBe(false);
    expect(shownPicture()).toBe(PREVIOUS);
  });

  it.each([
    ['a cancelled picker', { kind: 'cancelled' }, true, []],
    ['"Cancel" in the confirmation', { kind: 'picked', asset: PICKED }, false, []],
    ['a refused permission', { kind: 'permission' }, true, ['Permission not satisfied']],
    ['a picker error', { kind: 'error', message: 'No space left' }, true, ['No space left']],
  ] as const)('%s uploads nothing', async (_case, pick, confirmed, shown) => {
    jest.mocked(pickPhotoFromLibrary).mockResolvedValue(pick);
    jest.mocked(askToConfirm).mockResolvedValue(confirmed);
    const client = storageClient();
    await showPhoto(client);
    pressCamera();
    await act(async () => {});
    expect(toasts()).toEqual(shown);
    expect(client.putObject).not.toHaveBeenCalled();
  });

  it('opens no second picker while an upload runs', async () => {
    let finishUpload: () => void = () => {};
    const client = storageClient();
    client.putObject.mockImplementation(() => new Promise<void>((resolve) => (finishUpload = resolve)));
    await showPhoto(client);
    pressCamera();
    await eventually(() => expect(screen.getByTestId('photo-uploading')).toBeTruthy());
    pressCamera();
    await act(async () => {});
    expect(pickPhotoFromLibrary).toHaveBeenCalledTimes(1);
    await act(async () => finishUpload());
    await eventually(() => expect(toasts()).toEqual([UPLOAD_SUCCESS]));
  });
});
