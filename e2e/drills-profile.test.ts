import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { SAM, samDrill, type Road } from './drillRoads';

// The profile writes of settings (privacy, name), each under the ordinary faults and the
// "carried out, then answer lost" ones.
const { drillRoads, page, world, openSetting, opened } = samDrill();

const sam = () => world().accounts.users.find((u) => u.id === SAM.userId)!;
const toastSays = async (text: string) => (await toastText(page())) === text;
const openPrivacy = openSetting('Privacy settings', () => page().getByText('Allow Members to Follow You').waitFor());
// Each case saves a name of its own, named before the case counts what the platform holds.
const lastName = () => `Taylor ${String.fromCharCode(65 + (opened() % 26))}${Math.floor(opened() / 26) || ''}`;
const info = () => page().getByTestId('PersonalInfoScreen');
const openInfo = openSetting('Personal information', () => info().getByText('sam@example.com').waitFor());

const ROADS: Road[] = [
  {
    road: 'privacy',
    pattern: '^/api/profile/privacy$',
    method: 'PUT',
    writes: true,
    // The app reads nothing of the answer: a 2xx is the platform's word that the flags are saved.
    answerUnused: true,
    open: openPrivacy,
    attempt: async () => {
      await page().waitForTimeout(400);
      await page().getByRole('switch', { name: 'Enable Chat' }).click();
      await page().getByRole('button', { name: 'Update' }).click();
    },
    showsDone: () => toastSays('Privacy updated successfully..'),
    changes: () => (sam().privacy_activities ? 1 : 0),
    // The switches are taken from the member's details, read again on a fresh start.
    undo: async () => {
      if (!sam().privacy_activities) return;
      sam().privacy_activities = false;
      await page().reload();
      await page().getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
    },
    recover: openPrivacy,
  },
  {
    road: 'personal name',
    pattern: '^/api/member_app/member_profile$',
    method: 'PUT',
    writes: true,
    open: openInfo,
    attempt: async () => {
      await page().getByRole('button', { name: 'Edit Name' }).click();
      await page().getByLabel('Last name', { exact: true }).fill(lastName());
      await page().getByRole('button', { name: 'Save' }).click();
    },
    showsDone: () => info().getByText(`Sam ${lastName()}`, { exact: true }).isVisible(),
    // A repeated name change changes nothing more: the name is the record of it.
    changes: () => (sam().last_name === lastName() ? 1 : 0),
    recover: openInfo,
  },
];

test('the profile writes: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
