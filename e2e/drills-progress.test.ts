import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { samDrill, type Road } from './drillRoads';

// The progress record of settings (My 1RM), under the ordinary faults and the "carried out, then
// answer lost" ones.
const { drillRoads, page, world, openSetting, opened } = samDrill((platformWorld) => {
  // Progress tracking is off at Harbour in the seed; "My 1RM" shows once it is on.
  platformWorld.accounts.featureToggles[1] = [{ name: 'member_progress_tracking', enabled: 1 }];
  // Sam's screen lists the exercises he has records of: one to start from.
  platformWorld.accounts.oneRepMax[1102] = [
    { exercise_type: 'Deadlift', '1RM': 95, is_current: true, recorded_at: '2026-01-05T08:30:00Z' },
  ];
});

// Each case saves a value of its own, named before the case counts what the platform holds.
const lift = () => 100 + opened() * 2.5;
const deadlifts = () =>
  (world().accounts.oneRepMax[1102] ?? []).filter((e) => e.exercise_type === 'Deadlift' && e['1RM'] === lift()).length;
const open1rm = openSetting('My 1RM', () => page().getByLabel('Deadlift - 1RM').waitFor());
const save1rm = async () => {
  await page().getByLabel('Deadlift - 1RM').fill(String(lift()));
  await page().getByRole('button', { name: 'Save' }).click();
  await page().getByRole('button', { name: 'Yes' }).click();
};

const ROADS: Road[] = [
  {
    road: '1RM',
    pattern: '^/api/members/health/history$',
    method: 'POST',
    writes: true,
    open: open1rm,
    attempt: save1rm,
    showsDone: async () => (await toastText(page())) === 'Updated successfully!',
    changes: deadlifts,
    retry: async () => {
      await save1rm();
      await page().getByText('Updated successfully!').waitFor();
    },
    recover: open1rm,
  },
];

test('the 1RM record: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
