import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { firestoreArea, GROUP_COLLECTION, gymFirebaseProject, projectDocuments } from '../fake-platform/seed/firestore';
import type { PlatformState } from '../fake-platform/state';
import { startApp, type AppHarness } from './harness';
import { openRoute } from './openRoute';
import { samAndRileyAtHome } from './twoPhones';

const ZONE = 'Europe/London';
// The seed's Yoga group of Riverside Strength: sam (102) and riley (106).
const YOGA = 32;
// The seed's Strength Crew group: sam, riley and both trainers.
const STRENGTH_CREW = 31;

let app: AppHarness;
let samPage: Page;
let rileyPage: Page;
let rileyContext: BrowserContext;
const platform = () => (app.platform as unknown as { platform: PlatformState }).platform;

const chat = (page: Page) => page.getByTestId('chat-messages');
const groups = (page: Page) => page.getByTestId('your-groups');

async function shot(name: string, page: Page) {
  await page.waitForTimeout(400);
  return app.screenshot(name, page);
}

before(async () => {
  app = await startApp('riverside', { timezoneId: ZONE });
  await app.platform.inject({ method: 'POST', url: '/__dev/reset' });
  // Three messages of yesterday in the Yoga group; riley has no picture of his own on file.
  const start = app.now().getTime() - 24 * 3_600_000;
  projectDocuments(platform().world, gymFirebaseProject(2)).set(
    GROUP_COLLECTION,
    ['Mats are in the studio', 'Thanks, see you there', 'Bring a towel'].map((message, i) => ({
      id: `yoga${i + 1}`,
      data: {
        gym_id: '2',
        group_id: YOGA,
        message,
        received_status: false,
        profile_pic: '',
        sender_id: i === 1 ? 102 : 106,
        sender_name: i === 1 ? 'SamTaylor' : 'RileyMorgan',
        timestamp: start + i * 60_000,
      },
    })),
  );

  // Twelve messages of this morning in Strength Crew: more than one page.
  const morning = app.now().getTime() - 3 * 3_600_000;
  projectDocuments(platform().world, gymFirebaseProject(2)).set(GROUP_COLLECTION, [
    ...(projectDocuments(platform().world, gymFirebaseProject(2)).get(GROUP_COLLECTION) ?? []),
    ...Array.from({ length: 12 }, (_, i) => ({
      id: `crew${String(i + 1).padStart(2, '0')}`,
      data: {
        gym_id: '2',
        group_id: STRENGTH_CREW,
        message: `crew note ${i + 1}`,
        received_status: false,
        profile_pic: '',
        sender_id: 106,
        sender_name: 'RileyMorgan',
        timestamp: morning + i * 60_000,
      },
    })),
  ]);

  ({ samPage, rileyPage, rileyContext } = await samAndRileyAtHome(app, ZONE, 'group-chat'));
});

after(async () => {
  await rileyContext?.close();
  await app?.close();
});

test('sam and riley talk live in their group; sam leaves it and no longer finds it', async () => {
  // Sam's message centre opens on the groups, searched by name.
  await openRoute(samPage, 'HomeScreen', 'Messages');
  await groups(samPage).getByText(' Yoga').waitFor({ timeout: 20_000 });
  await groups(samPage).getByRole('button', { name: 'Strength Crew, 4 Members' }).waitFor();
  await shot('group-chat-groups', samPage);
  await samPage.getByRole('textbox', { name: 'Search' }).fill('yo');
  await groups(samPage).getByRole('button', { name: 'Strength Crew, 4 Members' }).waitFor({ state: 'detached', timeout: 15_000 });
  await groups(samPage).getByRole('button', { name: 'Yoga' }).click();
  await chat(samPage).getByText('Bring a towel').waitFor({ timeout: 20_000 });
  await samPage.getByRole('button', { name: 'YOGA' }).waitFor();

  // Riley comes in through the inbox, where the group's last message shows.
  await openRoute(rileyPage, 'HomeScreen', 'Messages');
  await rileyPage.getByRole('tab', { name: 'Messages' }).click();
  await rileyPage.getByTestId('inbox-groups').getByText('Bring a towel').waitFor({ timeout: 20_000 });
  await shot('group-chat-inbox-riley', rileyPage);
  await rileyPage.getByTestId('inbox-groups').getByText('Yoga', { exact: true }).click();
  await chat(rileyPage).getByText('Thanks, see you there').waitFor({ timeout: 20_000 });

  await samPage.getByLabel('Type a message').fill('Stretch at seven?');
  const pushed = samPage.waitForRequest((request) => request.url().endsWith('/notifications/chat_message'));
  await samPage.getByRole('button', { name: 'Send' }).click();
  // Once stored, the message is pushed to the other side; the field empties after that.
  const push = await pushed;
  assert.deepEqual(push.postDataJSON(), { message: 'Stretch at seven?', receiver_group_id: 32, from_app: 'white_label' });
  assert.equal((await push.response())?.status(), 200);
  await samPage.waitForFunction(() => (document.querySelector('[aria-label="Type a message"]') as HTMLInputElement | null)?.value === '');
  await chat(rileyPage).getByText('Stretch at seven?').waitFor({ timeout: 15_000 });
  await rileyPage.getByLabel('Type a message').fill('Seven works');
  await rileyPage.getByRole('button', { name: 'Send' }).click();
  await chat(samPage).getByText('Seven works').waitFor({ timeout: 15_000 });
  // On riley's phone sam has no picture: the disc with his name stands in.
  await chat(rileyPage).getByTestId('initials-disc').first().waitFor();
  await shot('group-chat-live-riley', rileyPage);
  await shot('group-chat-live-sam', samPage);

  // The title opens the member list, and sam leaves the group from there.
  await samPage.getByRole('button', { name: 'YOGA' }).click();
  // One header: the list's own, without the stack's above it.
  await samPage.getByText('Member List').waitFor({ timeout: 15_000 });
  assert.equal(await samPage.getByText('YOGA MEMBERS').count(), 0);
  const members = samPage.getByTestId('group-members');
  await members.getByText('Riley Morgan').waitFor({ timeout: 15_000 });
  await members.getByText('Sam Taylor').waitFor();
  await shot('group-chat-members', samPage);
  await samPage.getByRole('button', { name: 'Leave group' }).click();
  // Back on the groups tab, which still lists the group until it loads again.
  await groups(samPage).getByRole('button', { name: 'Yoga' }).waitFor({ timeout: 15_000 });
  assert.deepEqual(firestoreArea(platform().world).groups.get(YOGA), [106]);
  await shot('group-chat-left', samPage);

  // Riley writes on.
  await rileyPage.getByLabel('Type a message').fill('Sam, are you still coming?');
  await rileyPage.getByRole('button', { name: 'Send' }).click();
  await chat(rileyPage).getByText('Sam, are you still coming?').waitFor({ timeout: 15_000 });

  // A new search no longer finds the group for sam; riley's member list has riley alone.
  await samPage.getByRole('textbox', { name: 'Search' }).fill('yog');
  await groups(samPage).getByRole('button', { name: 'Yoga' }).waitFor({ state: 'detached', timeout: 15_000 });
  await rileyPage.getByRole('button', { name: 'YOGA' }).click();
  await rileyPage.getByTestId('group-members').getByText('Riley Morgan').waitFor({ timeout: 15_000 });
  assert.equal(await rileyPage.getByTestId('group-members').getByText('Sam Taylor').count(), 0);

  const stored = (projectDocuments(platform().world, gymFirebaseProject(2)).get(GROUP_COLLECTION) ?? [])
    .filter((doc) => doc.data.group_id === YOGA)
    .slice(3);
  assert.deepEqual(
    stored.map((doc) => [doc.data.sender_id, doc.data.message]),
    [
      [102, 'Stretch at seven?'],
      [106, 'Seven works'],
      [106, 'Sam, are you still coming?'],
    ],
  );
  assert.deepEqual(app.errors, []);
});

/** Whether the message with `text` lies wholly inside the shown part of the list. */
async function inView(page: Page, text: string): Promise<boolean> {
  const row = await chat(page).getByText(text, { exact: true }).boundingBox();
  const list = await chat(page).boundingBox();
  return row !== null && list !== null && row.y >= list.y - 1 && row.y + row.height <= list.y + list.height + 1;
}

async function waitInView(page: Page, text: string): Promise<void> {
  await chat(page).getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
  for (let i = 0; i < 40 && !(await inView(page, text)); i += 1) await page.waitForTimeout(250);
  assert.ok(await inView(page, text), `${text} in view`);
}

test('after a pull for earlier messages, sam follows the group conversation again: new and sent messages come into view', async () => {
  // Sam is still on the groups tab, unless the first test stopped early.
  if ((await samPage.getByRole('textbox', { name: 'Search' }).count()) === 0) await openRoute(samPage, 'HomeScreen', 'Messages');
  await samPage.getByRole('textbox', { name: 'Search' }).fill('stren');
  await groups(samPage).getByRole('button', { name: 'Strength Crew' }).click();
  await chat(samPage).getByText('crew note 12', { exact: true }).waitFor({ timeout: 20_000 });
  await samPage.getByRole('button', { name: 'Earlier messages' }).click();
  await chat(samPage).getByText('crew note 1', { exact: true }).waitFor({ timeout: 15_000 });
  // Nothing older is left: the first page and this one hold all twelve.
  await samPage.getByRole('button', { name: 'Earlier messages' }).waitFor({ state: 'detached', timeout: 15_000 });
  await shot('group-chat-earlier-sam', samPage);

  // Sam reads down to the newest message; riley's next one comes into view by itself.
  await chat(samPage).hover();
  await samPage.mouse.wheel(0, 10_000);
  await waitInView(samPage, 'crew note 12');
  const area = firestoreArea(platform().world);
  const documents = projectDocuments(platform().world, gymFirebaseProject(2));
  documents.set(GROUP_COLLECTION, [
    ...(documents.get(GROUP_COLLECTION) ?? []),
    {
      id: 'crew13',
      data: {
        gym_id: '2',
        group_id: STRENGTH_CREW,
        message: 'crew note 13',
        received_status: false,
        profile_pic: '',
        sender_id: 106,
        sender_name: 'RileyMorgan',
        timestamp: app.now().getTime(),
      },
    },
  ]);
  area.listeners.forEach((listener) => listener(gymFirebaseProject(2), GROUP_COLLECTION));
  await waitInView(samPage, 'crew note 13');

  // Sam scrolls up to read again, then writes: the sent message comes into view.
  await chat(samPage).hover();
  await samPage.mouse.wheel(0, -10_000);
  await samPage.getByLabel('Type a message').fill('On my way');
  await samPage.getByRole('button', { name: 'Send' }).click();
  await waitInView(samPage, 'On my way');
  await shot('group-chat-followed-sam', samPage);
  assert.deepEqual(app.errors, []);
});
