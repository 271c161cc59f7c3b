import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSignedIn, signedInStore } from './accountFlow';
import { HARBOUR, RIVERSIDE, type Road, SAM, samDrill } from './drillRoads';

// The account roads of settings (gym switch, log-out), each under the ordinary faults and the "carried out, then answer lost" ones.
const { drillRoads, openSettings, page, world, settings, stored } = samDrill();

const ROADS: Road[] = [
  {
    road: 'gym switch',
    pattern: '^/api/auth/validateToken_v2$',
    method: 'GET',
    writes: false,
    open: openSettings,
    attempt: async () => {
      await settings().getByRole('button', { name: 'Connect to gym/studio' }).click();
      await page()
        .getByRole('button', { name: `Switch to ${RIVERSIDE.name}` })
        .click();
      await page().getByRole('button', { name: 'Yes' }).click();
    },
    showsDone: async () =>
      (await settings().getByText(RIVERSIDE.name, { exact: true }).isVisible()) && (await stored('gym_id')) === String(RIVERSIDE.id),
    keptAfterFailure: async () => {
      const gymId = await stored('gym_id');
      return gymId === String(HARBOUR.id) ? null : `the stored gym moved to ${gymId} though the switch failed`;
    },
    recover: openSettings,
  },
  {
    road: 'log-out',
    pattern: '^/api/members/logout$',
    method: 'POST',
    writes: true,
    answerUnused: true,
    open: openSettings,
    attempt: async () => {
      await settings().getByRole('button', { name: 'Logout' }).click();
      await page().getByText('Do you want to Logout?').waitFor();
      await page().getByRole('button', { name: 'Ok', exact: true }).click();
    },
    showsDone: () => page().getByTestId('LoginScreen').isVisible(),
    changes: () => (world().accounts.tokens.has(SAM.token) ? 0 : 1),
    keptAfterFailure: async () =>
      (await stored('access_token')) === SAM.token ? null : 'the stored log-in went though the log-out failed',
    undo: async () => {
      if (world().accounts.tokens.has(SAM.token)) return;
      world().accounts.tokens.set(SAM.token, SAM.userId);
      await openSignedIn(page(), signedInStore(SAM.token, SAM.userId, HARBOUR.id, [HARBOUR, RIVERSIDE]));
    },
    recover: openSettings,
  },
];

test('the account roads: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
