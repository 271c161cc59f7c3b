import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ptRequests } from '../fake-platform/routes/trainers';
import { sessionDate } from '../fake-platform/rules/schedule';
import { openBookingsTab, samDrill, type Road } from './drillRoads';
import { WEB_ORIGIN } from './harness';

// sam's request for a personal-training session tomorrow, under the ordinary faults and the
// "carried out, then answer lost" ones.
const ZONE = 'Australia/Sydney';
const SAM_MEMBER = 1102;
const { drillRoads, page, world, app } = samDrill();

const ptScreen = () => page().getByTestId('pt-request');
const requestShownSent = () => page().getByText('You will be notified once the trainer confirms.').isVisible();
const samsRequests = () => ptRequests(world()).filter((r) => r.member_id === SAM_MEMBER).length;

/** The request screen of the trainer of Harbour's full class, from the timetable, opened afresh so it shows the times the platform offers now. */
const openPtRequest = async () => {
  await page().goto(WEB_ORIGIN);
  await page().getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
  await openBookingsTab(page());
  const area = world().schedule;
  const full = area.sessions.find((s) => s.id === area.special.fullWithWaitlist)!;
  const className = area.categories.find((c) => c.id === full.gym_category_id)!.category.name;
  const day = page().getByTestId(`strip-day-${sessionDate(area, full)}`);
  if ((await day.count()) === 0) await page().getByRole('button', { name: 'Next week' }).click();
  await day.click();
  await page()
    .getByTestId(`session-card-${full.id}`)
    .getByRole('link', { name: `Open ${className}` })
    .click();
  await page().getByTestId('session-detail').getByRole('button', { name: 'Trainer profile' }).click();
  await page().getByTestId('trainer-profile').getByRole('button', { name: 'Request or buy PT session' }).click();
  await ptScreen().getByText('Select a day and time for a PT session').waitFor({ timeout: 15_000 });
};
// The time the last attempt asked for: a retry asks for the same one, if it is still offered.
let chosen = '';
const slots = () =>
  page()
    .getByTestId('time-slots')
    .getByText(/^\d\d:00 [AP]M$/);
const showTomorrow = async () => {
  const tomorrow = new Date(app().now().getTime() + 86_400_000).toLocaleDateString('en-CA', { timeZone: ZONE });
  const day = ptScreen().getByTestId(`pt-day-${tomorrow}`);
  if ((await day.count()) === 0) await ptScreen().getByRole('button', { name: 'Next week' }).click();
  await day.click();
  await slots().first().waitFor({ timeout: 15_000 });
};
const requestSlot = async (time: string) => {
  await page().getByTestId('time-slots').getByText(time, { exact: true }).click();
  await ptScreen().getByText('Select session:').waitFor();
  await ptScreen().getByRole('button', { name: 'Request session' }).click();
};
const requestTomorrow = async () => {
  await showTomorrow();
  chosen = (await slots().first().innerText()).trim();
  await requestSlot(chosen);
};
const ROADS: Road[] = [
  {
    road: 'PT request',
    pattern: '^/api/staffs/[^/]+/pt_requests$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the request went to the trainer.
    answerUnused: true,
    open: openPtRequest,
    attempt: requestTomorrow,
    showsDone: requestShownSent,
    changes: samsRequests,
    // After an unknown answer the member asks for the same time again; a time no longer offered was taken by the first request.
    retry: async () => {
      await showTomorrow();
      if ((await page().getByTestId('time-slots').getByText(chosen, { exact: true }).count()) === 0) return;
      await requestSlot(chosen);
      await page().getByText('You will be notified once the trainer confirms.').waitFor();
    },
    undo: async () => {
      const requests = ptRequests(world());
      requests.splice(0, requests.length, ...requests.filter((r) => r.member_id !== SAM_MEMBER));
    },
    recover: openPtRequest,
  },
];

test("sam's personal-training request: each fault ends in a true message, the platform holds exactly what the member was told", async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
