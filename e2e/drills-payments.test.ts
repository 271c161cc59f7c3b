import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toastText } from './drillCases';
import { type Road, samDrill } from './drillRoads';

// The settings roads of payments (upcoming payments, receipts), each under the ordinary faults and the "carried out, then answer lost" ones.
const { drillRoads, openSettings, waitForToastGone, page, world, settings } = samDrill((platformWorld) => {
  // Sam's upcoming payments list is given rows of its own to draw.
  platformWorld.accounts.upcomingPayments[1102] = platformWorld.accounts.upcomingPayments[1101];
});

const receiptMails = () => world().outbox.filter((mail) => /receipts/i.test(mail.subject)).length;
const sendReceipts = () => page().getByTestId('send-receipts').click();
const onReceipts = async () => {
  if (!(await page().getByTestId('send-receipts').isVisible())) {
    await openSettings();
    await settings().getByRole('button', { name: 'Send Receipt', exact: true }).click();
  }
  await page().getByTestId('send-receipts').waitFor();
};
const receiptsSent = () => toastText(page()).then((text) => text?.startsWith('The receipts have been sent to') === true);

const ROADS: Road[] = [
  {
    road: 'upcoming payments',
    pattern: '^/api/payments/upcoming$',
    method: 'GET',
    writes: false,
    open: async () => {
      await openSettings();
      await settings().getByRole('button', { name: 'Membership & payments', exact: true }).click();
      await page().getByRole('button', { name: 'Upcoming payments', exact: true }).waitFor();
    },
    attempt: () => page().getByRole('button', { name: 'Upcoming payments', exact: true }).click(),
    showsDone: async () => (await page().getByTestId('upcoming-row').count()) > 0,
    recover: async () => {
      if (!(await page().getByRole('button', { name: 'Upcoming payments', exact: true }).isVisible())) {
        await page().getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      }
      await page().getByRole('button', { name: 'Upcoming payments', exact: true }).waitFor();
    },
  },
  {
    road: 'receipts',
    pattern: '^/api/purchases/send_invoice$',
    method: 'POST',
    writes: true,
    open: onReceipts,
    attempt: sendReceipts,
    showsDone: receiptsSent,
    changes: receiptMails,
    retry: async () => {
      await waitForToastGone();
      await sendReceipts();
      await page().waitForFunction(() =>
        document.querySelector('[data-testid="toastText1"]')?.textContent?.startsWith('The receipts have been sent to'),
      );
    },
    recover: onReceipts,
  },
];

test('the payment roads: each fault ends in a true message, the platform holds exactly what the member was told', async () => {
  assert.deepEqual(await drillRoads(ROADS), []);
});
