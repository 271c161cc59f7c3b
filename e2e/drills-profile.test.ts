import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { backTo, SAM, samDrill, type Road } from './drillRoads';

// The profile writes of settings (privacy, name, 1RM), each under the ordinary faults and the
// "carried out, then answer lost" ones.
const { drillRoads, page, world, settings, openSettings } = samDrill((platformWorld) => {
  // Progress tracking is off at Harbour in the seed; "My 1RM" shows once it is on.
  platformWorld.accounts.featureToggles[1] = [{ name: 'member_progress_tracking', enabled: 1 }];
  // Sam's screen lists the exercises he has records of: one to start from.
  platformWorld.accounts.oneRepMax[1102] = [{ exercise_type: 'Deadlift', '1RM': 95, is_current: true, recorded_at: '2026-01-05T08:30:00Z' }];
});

const sam = () => world().accounts.users.find((u) => u.id === SAM.userId)!;
const toastSays = async (text: string) => (await toastText(page())) === text;
/** Opens one settings screen afresh, so it shows what the platform holds. */
// Each case saves a value of its own, named before the case counts what the platform holds.
let attempt = 0;
const reopen = (button: string, ready: () => Promise<unknown>) => async () => {
  attempt += 1;
  const close = page().getByRole('button', { name: 'Close' }).filter({ visible: true });
  if ((await close.count()) > 0) await close.first().click();
  await backTo(page(), () => settings().isVisible(), openSettings);
  await settings().getByRole('button', { name: button, exact: true }).click();
  await ready();
};

const openPrivacy = reopen('Privacy settings', () => page().getByText('Allow Members to Follow You').waitFor());
const lastName = () => `Taylor ${String.fromCharCode(65 + (attempt % 26))}${Math.floor(attempt / 26) || ''}`;
const info = () => page().getByTestId('PersonalInfoScreen');
const openInfo = reopen('Personal information', () => info().getByText('sam@example.com').waitFor());
const lift = () => 100 + attempt * 2.5;
const deadlifts = () => (world().accounts.oneRepMax[1102] ?? []).filter((e) => e.exercise_type === 'Deadlift' && e['1RM'] === lift()).length;
const open1rm = reopen('My 1RM', () => page().getByLabel('Deadlift - 1RM').waitFor());
const save1rm = async () => {
  await page().getByLabel('Deadlift - 1RM').fill(String(lift()));
  await page().getByRole('button', { name: 'Save' }).click();
  await page().getByRole('button', { name: 'Yes' }).click();
};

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
  {
    road: '1RM',
    pattern: '^/api/members/health/history$',
    method: 'POST',
    writes: true,
    open: open1rm,
    attempt: save1rm,
    showsDone: () => toastSays('Updated successfully!'),
    changes: deadlifts,
    retry: async () => {
      await save1rm();
      await page().getByText('Updated successfully!').waitFor();
    },
    recover: open1rm,
  },
];

test('the profile writes: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
