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
