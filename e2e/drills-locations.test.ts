import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, skipIntroduction } from './accountFlow';
import { samDrill, type Road } from './drillRoads';
import { openRoute } from './openRoute';

// The franchise's locations list ("GYM SELECTIONS") of the multi-site edition, under the ordinary
// faults of its read. That edition's build keeps the app's own time-outs.
const READ_TIMEOUT_MS = 15_000;
const { drillRoads, page } = samDrill(undefined, { signedOut: true, edition: 'peak' });

// A row is named by what it shows: the location's name, then its address.
const location = (name: string) => page().getByRole('button', { name: new RegExp(`^Peak Performance ${name}\\b`) });
const onList = () => page().getByText('GYM SELECTIONS').isVisible();
const search = () => page().getByLabel('Search a Gym or Location');
const openList = async () => {
  if (!(await page().getByTestId('HomeScreen').isVisible())) {
    await logIn(page(), 'casey@example.com', 'Passw0rd!');
    await skipIntroduction(page());
  }
  await openRoute(page(), 'HomeScreen', 'SelectLocation');
  await location('Bondi').waitFor({ timeout: 15_000 });
};
// The whole list again, as the platform has it.
const wholeList = async () => {
  if (!(await onList())) return openList();
  await search().fill('');
  await location('Bondi').waitFor({ timeout: 15_000 });
};

const ROADS: Road[] = [
  {
    road: 'locations list',
    pattern: '^/api/member_app/locations/list$',
    method: 'GET',
    writes: false,
    readTimeoutMs: READ_TIMEOUT_MS,
    open: openList,
    attempt: () => search().fill('Newc'),
    showsDone: async () => (await location('Newcastle').isVisible()) && !(await location('Bondi').isVisible()),
    keptAfterFailure: async () => ((await location('Bondi').isVisible()) ? null : 'the list lost the rows it held'),
    recover: wholeList,
  },
];

test('the locations list: each fault ends in a true message and the list keeps what it held', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
