import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openToLogin } from './accountFlow';
import { backTo, samDrill, type Road } from './drillRoads';
import { API_ORIGIN } from './harness';

// The roads to a new log-in: a sign-up (under the ordinary faults and the "carried out, then answer
// lost" ones) and the SMS log-in's code send and code check (under the ordinary faults).
const { drillRoads, page, world, stored, waitForToastGone } = samDrill(undefined, { signedOut: true });

const ALEX_MOBILE = '+61412345678';
// The device store writes "null" for no log-in.
const holdsLogIn = async () => ![null, 'null'].includes(await stored('access_token'));
const loginScreen = () => page().getByTestId('LoginScreen');
const otp = () => page().getByTestId('OTP');

/**
 * The log-in screen: Back while there is one, else a fresh store (a finished sign-up or log-in leaves a token).
 * Each case sends codes to the same address or number, so the platform's hourly code limits start afresh.
 */
const toLogin = async () => {
  await fetch(`${API_ORIGIN}/__dev/limits`, { method: 'DELETE' });
  const fresh = async () => {
    await page().evaluate(() => window.localStorage.clear());
    await openToLogin(page());
  };
  if (await holdsLogIn()) await fresh();
  await backTo(page(), () => loginScreen().isVisible(), fresh);
  await loginScreen().waitFor({ timeout: 15_000 });
};

const codesTo = (to: string) => world().outbox.filter((mail) => mail.to === to);
/** The code of the message to `to` that follows the `earlier` ones, waiting for it to arrive. */
const nextCode = async (to: string, earlier: number): Promise<string> => {
  for (let waited = 0; waited < 10_000; waited += 200) {
    const code = codesTo(to).slice(earlier).at(-1)?.code;
    if (code) return code;
    await page().waitForTimeout(200);
  }
  throw new Error(`no code was sent to ${to}`);
};
const enterCode = async (code: string) => {
  for (const [index, digit] of [...code].entries())
    await otp()
      .getByLabel(`Code digit ${index + 1} of ${code.length}`)
      .fill(digit);
};

// Each case signs up a new address; a case that made the account moves on to the next one.
let signUps = 0;
const newEmail = () => `drill-signup-${signUps}@example.com`;
const drillAccounts = () => world().accounts.users.filter((user) => user.email.startsWith('drill-signup-')).length;
const signUp = async () => {
  await loginScreen().getByRole('button', { name: 'Sign up' }).click();
  const form = page().getByTestId('SignUpScreen');
  await form.waitFor({ timeout: 15_000 });
  await form.getByLabel('First name', { exact: true }).fill('Noor');
  await form.getByLabel('Last name', { exact: true }).fill('Haddad');
  await form.getByLabel('Email address', { exact: true }).fill(newEmail());
  await form.getByLabel('Password', { exact: true }).fill('Str0ng!pass');
  await form.getByLabel('Confirm password', { exact: true }).fill('Str0ng!pass');
  await form.getByRole('button', { name: 'Create account' }).click();
  const earlier = codesTo(newEmail()).length;
  await page().getByRole('button', { name: 'Send code' }).click();
  await otp().waitFor({ timeout: 15_000 });
  const code = await nextCode(newEmail(), earlier);
  // As a member would, type the code once the screen says it was sent: a code typed before the
  // send's answer came back has nothing to be checked against.
  await otp().getByText('Code sent', { exact: true }).waitFor();
  await enterCode(code);
};
const signedUp = () => page().getByTestId('BindGymScreen').isVisible();

/** To the code screen of alex's SMS log-in, which sends the code. */
const askForSmsCode = async () => {
  const mobile = loginScreen().getByLabel('Mobile number', { exact: true });
  if (!(await mobile.isVisible())) await page().getByRole('button', { name: 'Login with mobile' }).click();
  if (!(await loginScreen().getByRole('button', { name: 'Country: Australia +61' }).isVisible())) {
    await loginScreen()
      .getByRole('button', { name: /^Country: / })
      .click();
    await page().getByLabel('Search country').fill('Australia');
    await page().getByRole('button', { name: 'Australia +61' }).click();
  }
  await mobile.fill('412345678');
  await loginScreen().getByRole('button', { name: 'Login', exact: true }).click();
  await otp().waitFor({ timeout: 15_000 });
};
const codeShownSent = () => otp().getByText('Code sent', { exact: true }).isVisible();
const smsLogIn = async () => {
  const earlier = codesTo(ALEX_MOBILE).length;
  await askForSmsCode();
  const code = await nextCode(ALEX_MOBILE, earlier);
  await otp().getByText('Code sent', { exact: true }).waitFor();
  // The "sent" toast must not be taken for the answer to the code check.
  await waitForToastGone();
  await enterCode(code);
};
const smsLoggedIn = async () =>
  (await page().getByTestId('IntroductionStory').isVisible()) || (await page().getByTestId('HomeScreen').isVisible());

const ROADS: Road[] = [
  {
    road: 'sign-up',
    pattern: '^/api/users/register_user$',
    method: 'POST',
    writes: true,
    open: toLogin,
    attempt: signUp,
    showsDone: signedUp,
    changes: drillAccounts,
    retry: async () => {
      await signUp();
      await page().getByTestId('BindGymScreen').waitFor();
    },
    keptAfterFailure: async () => ((await holdsLogIn()) ? 'a log-in was stored though the sign-up failed' : null),
    undo: async () => {
      if (world().accounts.users.some((user) => user.email === newEmail())) signUps += 1;
    },
    recover: toLogin,
  },
  {
    road: 'SMS log-in code send',
    pattern: '^/api/otp_registration/request_otp$',
    method: 'POST',
    writes: true,
    answerUnused: true,
    ordinaryOnly: true,
    open: toLogin,
    attempt: askForSmsCode,
    showsDone: codeShownSent,
    changes: () => codesTo(ALEX_MOBILE).length,
    recover: toLogin,
  },
  {
    road: 'SMS log-in code check',
    pattern: '^/api/auth/login_with_sms$',
    method: 'POST',
    writes: true,
    ordinaryOnly: true,
    open: toLogin,
    attempt: smsLogIn,
    showsDone: smsLoggedIn,
    keptAfterFailure: async () => ((await holdsLogIn()) ? 'a log-in was stored though the code check failed' : null),
    recover: toLogin,
  },
];

test('the roads to a new log-in: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
