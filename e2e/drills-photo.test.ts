import assert from 'node:assert/strict';
import { test } from 'node:test';
import { storageFaults, toastText } from './drillCases';
import { SAM, samDrill, type Road } from './drillRoads';

// The profile photo of settings: the upload to object storage under the ordinary faults, and the
// member-record write that stores the picture's address under those and the "carried out, then
// answer lost" ones.
const { drillRoads, page, world, app, settings, openSettings } = samDrill();

// A one-pixel PNG.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const sam = () => world().accounts.users.find((u) => u.id === SAM.userId)!;
let seedPicture: string | null | undefined;
const pictureChanged = () => (sam().profile_picture !== seedPicture ? 1 : 0);

const uploadPhoto = async () => {
  const chooser = page().waitForEvent('filechooser');
  page().once('dialog', (dialog) => void dialog.accept());
  await settings().getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
};
const openPhoto = async () => {
  await openSettings();
  seedPicture ??= sam().profile_picture;
};
const common = {
  writes: true,
  open: openPhoto,
  attempt: uploadPhoto,
  showsDone: async () => (await toastText(page())) === 'Image Upload Success!',
  changes: pictureChanged,
  stuck: async () => ((await page().getByTestId('photo-uploading').count()) > 0 ? 'the upload spinner stayed' : null),
  retry: async () => {
    await uploadPhoto();
    await page().getByText('Image Upload Success!').waitFor({ timeout: 15_000 });
  },
  undo: async () => {
    sam().profile_picture = seedPicture as string;
  },
  recover: openSettings,
};

const ROADS: Road[] = [
  {
    ...common,
    road: 'photo upload',
    pattern: '',
    method: 'PUT',
    // Storage reads nothing back of a stored object but its status: a 2xx is its word.
    answerUnused: true,
    ...storageFaults(page, () => app().storage.origin),
  },
  {
    ...common,
    road: 'photo address',
    pattern: `^/api/users/${SAM.userId}$`,
    method: 'PUT',
  },
];

test('the profile photo: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
