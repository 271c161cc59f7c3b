import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startApp, WEB_ORIGIN, type AppHarness } from './harness';

let app: AppHarness;
before(async () => {
  app = await startApp('general');
});
after(async () => {
  await app?.close();
});

test('the app starts in the browser with no console errors', async () => {
  await app.page.goto(WEB_ORIGIN);
  await app.page.getByText('Ruvo').first().waitFor();
  await app.screenshot('startup');
  assert.deepEqual(app.errors, []);
});
