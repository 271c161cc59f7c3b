/**
 * JS heap after many round trips: Home tab -> Bookings tab -> My Schedule -> a booked session's
 * detail -> back -> Home tab. The heap is read through the DevTools protocol after a forced
 * garbage collection (HeapProfiler.collectGarbage, then Runtime.getHeapUsage), after 5 trips
 * and again after 50.
 */
import type { Browser, Page } from 'playwright-core';

export interface HeapReading {
  trips: number;
  usedBytes: number;
}

/** What a previous log-in of alex@example.com left in the browser's device store. */
export const ALEX_SIGNED_IN: Record<string, string> = {
  isFirstLogin: 'false',
  access_token: 'demo-token-alex',
  currentAccount: '101',
  gym_id: '1',
  getUserAndGymsInfo: JSON.stringify({ '101': { gyms: [{ id: 1, name: 'Harbour Fitness' }], defaultGyms: 1 } }),
};

async function roundTrip(page: Page, day: string) {
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  await page.getByText('My Schedule').first().click();
  const cell = page.getByTestId(`strip-day-${day}`);
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next week' }).click();
  await cell.click();
  await page.getByRole('button', { name: 'Open HIIT booking' }).first().click();
  await page.getByText('Browse booking').waitFor();
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('button', { name: 'Open HIIT booking' }).first().waitFor();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor();
}

/** `day` is the gym day ("YYYY-MM-DD") of the session alex holds. */
export async function measureHeap(browser: Browser, url: string, day: string, checkpoints = [5, 50]): Promise<HeapReading[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: 'Australia/Sydney' });
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', 'true');
  }, ALEX_SIGNED_IN);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 20_000 });
    const readings: HeapReading[] = [];
    for (let trips = 1; trips <= Math.max(...checkpoints); trips += 1) {
      await roundTrip(page, day);
      if (checkpoints.includes(trips)) {
        await page.waitForTimeout(500);
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = await cdp.send('Runtime.getHeapUsage');
        readings.push({ trips, usedBytes: usage.usedSize });
      }
    }
    return readings;
  } finally {
    await context.close();
  }
}
