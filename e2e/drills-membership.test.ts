import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { backTo, samDrill, type Road } from './drillRoads';

// The membership roads of sam at Harbour, each under the ordinary faults and the "carried out,
// then answer lost" ones.
const PACK = { id: 403, name: 'PT Sessions x3' };
const { drillRoads, page, world, settings, openSettings } = samDrill();
const onPacks = () => page().getByText('Get a new pack').isVisible();
const openPacks = async () => {
  await backTo(page(), async () => (await onPacks()) || (await settings().isVisible()), openSettings);
  if (!(await onPacks())) {
    await settings().getByRole('button', { name: 'Membership & payments', exact: true }).click();
    await page().getByRole('button', { name: 'Packs' }).click();
  }
  await page().getByText('Get a new pack').waitFor();
};
const packsBought = () =>
  world().catalogue.purchases.filter(
    (p) => p.member_id === 1102 && ((p.body.gym_packs as { id: number }[] | undefined) ?? []).some((i) => i.id === PACK.id),
  ).length;
const buyPack = async () => {
  await page().getByRole('button', { name: PACK.name }).click();
  await page().getByTestId('pack-purchase').click();
  await page().getByText('Confirm purchase').waitFor();
  await page().getByRole('button', { name: 'Confirm' }).last().click();
};
const packShownBought = async () =>
  (await page().getByText('Successful Purchase').isVisible()) ||
  (await toastText(page()))?.startsWith('Your purchase went through') === true;

const ROADS: Road[] = [
  {
    road: 'pack purchase',
    pattern: '^/api/purchases$',
    method: 'POST',
    writes: true,
    open: openPacks,
    attempt: buyPack,
    showsDone: packShownBought,
    changes: packsBought,
    retry: async () => {
      await buyPack();
      for (let waited = 0; waited < 10_000 && !(await packShownBought()); waited += 200) await page().waitForTimeout(200);
    },
    recover: openPacks,
  },
];

test('sam, who holds no payment account at Harbour, is told to add one and shown "Payment method"; nothing is bought', async () => {
  await openPacks();
  await buyPack();
  await page().getByText('Please add a payment method before making a purchase.').waitFor();
  await page().getByRole('heading', { name: 'Payment Method' }).waitFor();
  assert.equal(packsBought(), 0);
  // The pack road drills a member who has one.
  world().accounts.members.find((m) => m.id === 1102)!.payment_accounts = {
    ezidebit: { customer_reference: 'EZ-1102', customer_id: 'ezc_1102', payment_method: 'Visa ending 4343', is_active: true },
  };
});

test('the membership roads: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
