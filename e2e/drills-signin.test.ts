import assert from 'node:assert/strict';
import { test } from 'node:test';
import { samDrill, type Road } from './drillRoads';

// The roads before a log-in (the password-reset e-mail), each under the ordinary faults and the
// "carried out, then answer lost" ones.
const { drillRoads, page, world } = samDrill(undefined, { signedOut: true });

const forgot = () => page().getByTestId('ForgotPassword');
const resetMails = () => world().outbox.filter((mail) => mail.to === 'sam@example.com' && mail.subject === 'Reset your password').length;
const openForgot = async () => {
  const back = forgot().getByRole('button', { name: 'Back to login' });
  if (await back.isVisible()) await back.click();
  if (!(await forgot().getByLabel('Email address', { exact: true }).isVisible())) {
    await page().getByTestId('LoginScreen').getByRole('button', { name: 'Forgot your password?' }).click();
  }
  await forgot().getByLabel('Email address', { exact: true }).waitFor({ timeout: 15_000 });
};
const askForReset = async () => {
  await forgot().getByLabel('Email address', { exact: true }).fill('sam@example.com');
  await forgot().getByRole('button', { name: 'Send verification code' }).click();
};
const resetSent = () => forgot().getByText('Password Reset', { exact: true }).isVisible();

const ROADS: Road[] = [
  {
    road: 'password reset',
    pattern: 'forgotPassword$',
    method: 'POST',
    writes: true,
    // The app reads nothing of a 2xx answer: it is the platform's word that the e-mail went out.
    answerUnused: true,
    open: openForgot,
    attempt: askForReset,
    showsDone: resetSent,
    changes: resetMails,
    retry: async () => {
      await askForReset();
      await forgot().getByText('Password Reset', { exact: true }).waitFor();
    },
    recover: openForgot,
  },
];

test('the roads before a log-in: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
