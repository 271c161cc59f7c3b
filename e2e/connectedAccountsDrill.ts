import { openSignedIn, signedInStore } from './accountFlow';
import { backTo, HARBOUR, RIVERSIDE, samDrill, type Road } from './drillRoads';

const ALEX = { token: 'demo-token-alex', userId: 101 };
const RILEY = { userId: 106, name: 'Riley Morgan' };
const MIA = { userId: 107, name: 'Mia Morgan' };
// Alex's phone, on which Riley once signed in at Riverside.
const ALEX_PHONE = {
  ...signedInStore(ALEX.token, ALEX.userId, HARBOUR.id, [HARBOUR]),
  getUserAndGymsInfo: JSON.stringify({
    [ALEX.userId]: { defaultGyms: HARBOUR.id, gyms: [HARBOUR] },
    [RILEY.userId]: { defaultGyms: RIVERSIDE.id, gyms: [RIVERSIDE] },
  }),
};

/**
 * The connected accounts of settings, drilled as alex on his phone: the list's read, and the
 * switch to Riley with the member-record read and the device registration it sends.
 */
export function connectedAccountsDrill() {
  const { drillRoads, page, world, settings, openSettings, stored } = samDrill(undefined, { store: ALEX_PHONE });

  const screen = () => page().getByTestId('ConnectedAccounts');
  const row = (name: string) => screen().getByRole('button', { name, exact: true });
  const linked = () => world().profile.connectedAccounts[ALEX.userId];
  /** The rows shown are the accounts the platform links to alex now. */
  const listShown = async () =>
    (await screen().isVisible()) &&
    (await row(RILEY.name).isVisible()) &&
    (await row(MIA.name).isVisible()) === linked().includes(MIA.userId);
  const openList = async () => {
    await openSettings();
    await settings().getByRole('button', { name: 'Connected accounts', exact: true }).click();
    await screen().waitFor();
  };
  const openListUpToDate = async () => {
    await openList();
    for (let waited = 0; waited < 10_000 && !(await listShown()); waited += 200) await page().waitForTimeout(200);
  };

  const listHeld = async () => {
    await openListUpToDate();
    await backTo(page(), () => settings().isVisible(), openSettings);
  };

  // After a switch (or a failed one) the phone is alex's again, with the linked accounts on screen.
  const backToAlex = async () => {
    if ((await stored('currentAccount')) === String(ALEX.userId)) return;
    await openSignedIn(page(), ALEX_PHONE);
  };
  const switchToRiley = async () => {
    await row(RILEY.name).click();
    await page().getByText('Do you want to switch account?').waitFor();
    await page().getByRole('button', { name: 'Ok', exact: true }).click();
  };
  const switched = async () =>
    (await page().getByTestId('HomeScreen').getByRole('heading', { name: RIVERSIDE.name }).isVisible()) &&
    (await stored('currentAccount')) === String(RILEY.userId);
  // The stored log-in stays one account's: its token names the stored current account.
  const tokenMatchesAccount = async () => {
    const token = await stored('access_token');
    const account = await stored('currentAccount');
    const owner = token ? world().accounts.tokens.get(token) : undefined;
    return String(owner) === account ? null : `the stored token is user ${owner}'s, the current account ${account}`;
  };
  const switching = {
    open: openListUpToDate,
    attempt: switchToRiley,
    showsDone: switched,
    keptAfterFailure: tokenMatchesAccount,
    undo: backToAlex,
    recover: openListUpToDate,
  };

  const listRoad: Road = {
    road: 'connected accounts list',
    pattern: '^/api/connected_accounts$',
    method: 'GET',
    writes: false,
    // Back on settings with the list held as the platform has it.
    open: listHeld,
    // Each read asks for a list that differs from the one held, so only a fresh answer shows it.
    attempt: async () => {
      const accounts = world().profile.connectedAccounts;
      accounts[ALEX.userId] = linked().includes(MIA.userId) ? [RILEY.userId] : [RILEY.userId, MIA.userId];
      await openList();
    },
    showsDone: listShown,
    keptAfterFailure: async () => ((await row(RILEY.name).isVisible()) ? null : 'the list lost the rows it held'),
    recover: listHeld,
  };
  const switchRoad: Road = {
    ...switching,
    road: 'account switch',
    pattern: '^/api/auth/validateToken_v2$',
    method: 'GET',
    writes: false,
  };
  const registrationRoad: Road = {
    ...switching,
    road: 'account switch, device registration',
    pattern: '^/api/push-notification/register-device$',
    method: 'POST',
    writes: true,
    // The switch only logs a failed registration; it reads nothing of its answer.
    sideRequest: true,
    answerUnused: true,
    changes: () => world().accounts.devices.filter((device) => device.user_id === RILEY.userId).length,
  };
  return { drillRoads, listRoad, switchRoad, registrationRoad };
}
