import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openSignedIn, openToLogin, signedInStore } from './accountFlow';
import { ALEX_SIGNED_IN, seedStore } from './deviceStore';
import { API_ORIGIN, startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const VIEWPORT_HEIGHT = 844;

/** The box of a control, which must be drawn. */
async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the control is not drawn');
  return box;
}

/** Whether any of the control lies inside the screen (a hidden toast slides out of it). */
async function onScreen(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  return box !== null && box.y < VIEWPORT_HEIGHT && box.y + box.height > 0 && (await target.first().isVisible());
}

/** The colour of the screen-wide backdrop behind the dialog that holds `inside`. */
function backdropColour(page: Page, inside: string): Promise<string | null> {
  return page.evaluate((text) => {
    const label = Array.from(document.querySelectorAll('*')).find((node) => node.textContent === text && node.children.length === 0);
    for (let node = label?.parentElement; node; node = node.parentElement) {
      const { width, height } = node.getBoundingClientRect();
      const colour = getComputedStyle(node).backgroundColor;
      if (width >= window.innerWidth && height >= window.innerHeight && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  }, inside);
}

test("the post menu dims the feed in the other dialogs' grey, not the edition's colour, and no earlier toast stays under it", async () => {
  // Harbour's palette washes its own dialogs in its main colour.
  app = await startApp('harbour');
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  await seedStore(app.context, ALEX_SIGNED_IN);
  const { page } = app;
  await page.goto(WEB_ORIGIN);
  await page.getByRole('button', { name: 'Post menu of Mia Chen' }).first().waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Post menu of Mia Chen' }).first().click();
  await page.getByRole('radio', { name: 'Report Post!' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const reported = page.getByText('Post reported successfully');
  await reported.waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Post menu of Jordan Blake' }).first().click();
  await page.getByRole('radio', { name: 'Report Post!' }).waitFor();
  await page.waitForTimeout(600); // the dialog fades in
  await app.screenshot('looks-post-menu');
  assert.equal(await backdropColour(page, 'Report Post!'), 'rgba(0, 0, 0, 0.5)');
  assert.equal(await onScreen(reported), false, 'the earlier toast is left under the menu');
  assert.deepEqual(app.errors, []);
});

test('"Add Description!" shows above the "Post" button, not over it', async () => {
  app = await startApp('general', { now: () => new Date('2026-03-04T01:00:00Z') });
  await fetch(`${API_ORIGIN}/__dev/reset`, { method: 'POST' });
  const { page } = app;
  await openSignedIn(page, signedInStore('demo-token-alex', 101, 1, [{ id: 1, name: 'Harbour Fitness' }]));
  await page.getByText('Add post', { exact: true }).first().click();
  const post = page.getByRole('button', { name: 'Post', exact: true });
  await post.waitFor({ timeout: 15_000 });

  await post.click();
  const toast = page.getByText('Add Description!');
  await toast.waitFor();
  await page.waitForTimeout(600); // the toast slides in
  await app.screenshot('looks-add-description');
  const button = await boxOf(post);
  // The toast's card, not only its line of text.
  const card = await boxOf(page.getByTestId('toastTouchableContainer').filter({ hasText: 'Add Description!' }));
  assert.ok(card.y + card.height <= button.y, `the toast (to ${card.y + card.height}) reaches over the button (from ${button.y})`);
  assert.ok(card.y + card.height > VIEWPORT_HEIGHT / 2, 'the toast still shows in the lower half, as a bottom toast');
  assert.deepEqual(app.errors, []);
});

const EDITIONS = (process.env.E2E_EDITIONS ?? 'general,harbour,nochat,riverside,peak').split(',').filter((key) => key !== 'drills');

for (const edition of EDITIONS) {
  test(`"Sign up" sits in the middle of its pill (${edition})`, async () => {
    app = await startApp(edition);
    const { page } = app;
    await openToLogin(page);
    const pill = page.getByRole('button', { name: 'Sign up' });
    await pill.waitFor({ timeout: 20_000 });
    await app.screenshot('looks-sign-up');
    const box = await boxOf(pill);
    // The line box of the label's text as the browser sets it.
    const text = await pill.evaluate((node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      range.selectNodeContents(walker.nextNode()!);
      const { top, height } = range.getBoundingClientRect();
      return { top, height };
    });
    const offset = text.top + text.height / 2 - (box.y + box.height / 2);
    assert.ok(Math.abs(offset) <= 0.5, `the label sits ${offset.toFixed(1)} px off the middle`);
    assert.deepEqual(app.errors, []);
  });
}
