import type { BrowserContext } from 'playwright-core';

/** What a previous log-in of alex@example.com left in the browser's device store. */
export const ALEX_SIGNED_IN: Record<string, string> = {
  isFirstLogin: 'false',
  access_token: 'demo-token-alex',
  currentAccount: '101',
  gym_id: '1',
  getUserAndGymsInfo: JSON.stringify({ '101': { gyms: [{ id: 1, name: 'Harbour Fitness' }], defaultGyms: 1 } }),
};

/** What a previous log-in of sam@example.com at Harbour Fitness left in the browser's device store. */
export const SAM_SIGNED_IN: Record<string, string> = {
  isFirstLogin: 'false',
  access_token: 'demo-token-sam',
  currentAccount: '102',
  gym_id: '1',
  getUserAndGymsInfo: JSON.stringify({ '102': { gyms: [{ id: 1, name: 'Harbour Fitness' }], defaultGyms: 1 } }),
};

/** What a previous log-in at Riverside Strength (gym 2) left in the browser's device store. */
export const riversideSignedIn = (token: string, userId: number, name: string): Record<string, string> => ({
  isFirstLogin: 'false',
  access_token: token,
  currentAccount: String(userId),
  gym_id: '2',
  getUserAndGymsInfo: JSON.stringify({ [String(userId)]: { gyms: [{ id: 2, name: 'Riverside Strength' }], defaultGyms: 2 } }),
  name,
});

/** Seeds the device store once per browser tab, before the app's code runs. */
export async function seedStore(context: BrowserContext, items: Record<string, string>): Promise<void> {
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', 'true');
  }, items);
}
