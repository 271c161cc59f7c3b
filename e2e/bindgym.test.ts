import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { startApp, type AppHarness } from './harness';
import { logIn, openToLogin, skipIntroduction } from './accountFlow';

let app: AppHarness | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

for (const gym of ['Riverside Strength', 'Harbour Fitness']) {
  test(`sam@example.com chooses ${gym} on the gym screen and lands home with it`, async () => {
    app = await startApp('general');
    await openToLogin(app.page);
    await logIn(app.page, 'sam@example.com', 'Passw0rd!');
    const screen = app.page.getByTestId('BindGymScreen');
    await screen.waitFor({ timeout: 15_000 });
    await screen.getByRole('button', { name: 'Riverside Strength' }).waitFor({ timeout: 15_000 });
    await screen.getByRole('button', { name: 'Harbour Fitness' }).waitFor();
    if (gym === 'Riverside Strength') await app.screenshot('bindgym-list');

    await screen.getByRole('button', { name: gym }).click();
    await app.page.getByText(`Set ${gym} as your current gym?`).waitFor();
    await app.page.getByRole('button', { name: 'Yes' }).click();
    await skipIntroduction(app.page);
    await app.page.getByTestId('HomeScreen').getByText(gym).waitFor({ timeout: 15_000 });
    const expectedId = gym === 'Riverside Strength' ? '2' : '1';
    assert.equal(await app.page.evaluate(() => localStorage.getItem('gym_id')), expectedId);
    assert.deepEqual(app.errors, []);
  });
}
