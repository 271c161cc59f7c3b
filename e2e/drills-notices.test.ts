import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { type Road, SAM, samDrill } from './drillRoads';

// The notices switch of settings, each under the ordinary faults and the "carried out, then answer lost" ones.
const { drillRoads, openSettings, page, world, settings } = samDrill();

const unregistrations = () => world().accounts.devices.filter((d) => d.user_id === SAM.userId && d.registration.deviceID === 'null').length;
const noticesSwitch = () => settings().getByRole('switch', { name: 'App notifications' });
const noticesOn = () => noticesSwitch().isChecked();

const ROADS: Road[] = [
  {
    road: 'notices off',
    pattern: '^/api/push-notification/register-device$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a registration's answer.
    answerUnused: true,
    open: async () => {
      await openSettings();
      await page().waitForTimeout(500);
      assert.equal(await noticesOn(), true, 'notices start on');
    },
    attempt: () => noticesSwitch().click(),
    // Done: the switch stays off once the platform has taken the device off.
    showsDone: async () => {
      if (await noticesOn()) return false;
      await page().waitForTimeout(1_700);
      return !(await noticesOn()) && (await toastText(page())) === null;
    },
    changes: unregistrations,
    keptAfterFailure: async () => ((await noticesOn()) ? null : 'the switch shows off though the device is still registered'),
    // A case that took the device off (the one reset's, answered after the browser's re-send) starts
    // the next from notices on: the browser grants no notices, so the switch cannot turn them on,
    // and the device's stored setting goes back to its first-run value instead.
    undo: async () => {
      if (await noticesOn()) return;
      await page().evaluate(() => window.localStorage.removeItem('push_notifications'));
      await page().reload();
      await page().getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
    },
    recover: openSettings,
  },
];

test('the notices switch: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
