/** Steps of the account screens shared by the log-in and gym-binding browser tests. */
import type { Page } from 'playwright-core';
import { WEB_ORIGIN } from './harness';

/** Opens the app in an empty browser store: the first run shows the story board; finish it. */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('StoryBordScreen').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('LoginScreen').waitFor({ timeout: 15_000 });
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The introduction slides follow a first log-in; "Skip" ends them on the Home screen. */
export async function skipIntroduction(page: Page): Promise<void> {
  await page.getByTestId('IntroductionStory').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 15_000 });
}

/** A finished log-in as the device store keeps it. */
export function signedInStore(token: string, userId: number, gymId: number, gyms: { id: number; name: string }[]): Record<string, string> {
  return {
    access_token: token,
    currentAccount: String(userId),
    gym_id: String(gymId),
    isFirstLogin: 'false',
    introduce_show: 'true',
    Is_Login: 'true',
    getUserAndGymsInfo: JSON.stringify({ [userId]: { defaultGyms: gymId, gyms } }),
    gymsArray: JSON.stringify(gyms),
  };
}

/** Opens the app with `store` in the browser's device store, on the Home screen. */
export async function openSignedIn(page: Page, store: Record<string, string>): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, store);
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
}
