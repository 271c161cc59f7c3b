import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, openToLogin } from './accountFlow';
import { RIVERSIDE, samDrill, type Road } from './drillRoads';

// Gym binding at log-in ("Select your gym") of a member who belongs to no gym yet, under the
// ordinary faults and the "carried out, then answer lost" ones.
const NEW_MEMBER = { id: 190, email: 'drill-bind@example.com', password: 'Passw0rd!' };
const { drillRoads, page, world, stored } = samDrill(
  (stage) => {
    const sam = stage.accounts.users.find((user) => user.id === 102)!;
    stage.accounts.users.push({ ...sam, id: NEW_MEMBER.id, email: NEW_MEMBER.email, mobile: null, default_gym_id: null });
  },
  { signedOut: true },
);

const bindScreen = () => page().getByTestId('BindGymScreen');
const bindings = () => world().accounts.members.filter((m) => m.user_id === NEW_MEMBER.id && m.gym_id === RIVERSIDE.id).length;

const toGymChoice = async () => {
  if (await bindScreen().isVisible()) return;
  await page().evaluate(() => window.localStorage.clear());
  await openToLogin(page());
  await logIn(page(), NEW_MEMBER.email, NEW_MEMBER.password);
  await bindScreen().waitFor({ timeout: 15_000 });
};
const joinRiverside = async () => {
  await bindScreen().getByLabel('Search by name').fill('Riverside');
  await bindScreen().getByRole('button', { name: 'Search', exact: true }).click();
  await bindScreen().getByRole('button', { name: RIVERSIDE.name }).click();
  await page().getByText(`Do you want to join ${RIVERSIDE.name}?`).waitFor();
  await page().getByRole('button', { name: 'Yes' }).click();
};
const joined = async () =>
  ((await page().getByTestId('IntroductionStory').isVisible()) || (await page().getByTestId('HomeScreen').isVisible())) &&
  (await stored('gym_id')) === String(RIVERSIDE.id);

const ROADS: Road[] = [
  {
    road: 'gym binding',
    pattern: '^/api/gyms/bind_user_to_gym$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the member joined.
    answerUnused: true,
    open: toGymChoice,
    attempt: joinRiverside,
    showsDone: joined,
    changes: bindings,
    retry: async () => {
      await joinRiverside();
      for (let waited = 0; waited < 10_000 && !(await joined()); waited += 200) await page().waitForTimeout(200);
    },
    keptAfterFailure: async () => {
      const gymId = await stored('gym_id');
      return gymId === String(RIVERSIDE.id) ? 'the stored gym moved though the binding failed' : null;
    },
    undo: async () => {
      const accounts = world().accounts;
      accounts.members = accounts.members.filter((m) => !(m.user_id === NEW_MEMBER.id && m.gym_id === RIVERSIDE.id));
      accounts.users.find((user) => user.id === NEW_MEMBER.id)!.default_gym_id = null;
    },
    recover: toGymChoice,
  },
];

test('gym binding at log-in: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
