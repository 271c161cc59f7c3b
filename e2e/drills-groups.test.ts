import assert from 'node:assert/strict';
import { test } from 'node:test';
import { firestoreArea } from '../fake-platform/seed/firestore';
import { openRoute } from './openRoute';
import { samDrill, SAM, type Road } from './drillRoads';

// Leaving a chat group (sam leaves Harbour's Morning Rowers from its member list) under the
// ordinary faults and the "carried out, then answer lost" ones. Each case that left puts sam back.
const ROWERS = 11;
const { drillRoads, page, world } = samDrill();

const members = () => firestoreArea(world()).groups.get(ROWERS) ?? [];
const inGroup = () => members().includes(SAM.userId);
const groups = () => page().getByTestId('your-groups');
const leave = () => page().getByRole('button', { name: 'Leave group' });

/** The group's member list, opened from the groups of the message centre through its conversation's title. */
async function openMembers() {
  if (await leave().isVisible()) return;
  if (!(await groups().isVisible())) {
    // From wherever the last case left: the Home tab, then the message centre.
    await page().getByRole('tab', { name: 'Home', exact: true }).click();
    await page().getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
    await openRoute(page(), 'HomeScreen', 'Messages');
  }
  await groups().getByRole('button', { name: 'Morning Rowers' }).click({ timeout: 20_000 });
  await page().getByRole('button', { name: 'MORNING ROWERS' }).click({ timeout: 15_000 });
  await page().getByTestId('group-members').getByText('Sam Taylor').waitFor({ timeout: 15_000 });
}

const ROADS: Road[] = [
  {
    road: 'group leave',
    pattern: `^/api/messages/groups/${ROWERS}/leave$`,
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the member left.
    answerUnused: true,
    open: openMembers,
    attempt: () => leave().click(),
    // Left on the platform, and back on the groups.
    showsDone: async () => !inGroup() && (await groups().isVisible()) && !(await leave().isVisible()),
    changes: () => (inGroup() ? 0 : 1),
    // A failure keeps the member on the list, free to try again.
    keptAfterFailure: async () =>
      !inGroup() || (await leave().isVisible()) ? null : 'the member list is gone though sam is still in the group',
    undo: async () => {
      if (!inGroup()) firestoreArea(world()).groups.set(ROWERS, [...members(), SAM.userId]);
    },
    recover: openMembers,
  },
];

test('leaving a chat group: each fault ends in a true message, the platform holds what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
