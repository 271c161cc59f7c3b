import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { subscriptionDetailFor } from '../rules/catalogue';
import { HISTORY_PAGE_SIZE } from './purchaseHistory';

const NOW = new Date('2026-03-10T01:00:00Z');

function setup() {
  const app = buildServer({ now: () => NOW });
  const as = (token: string, gymId: number) => ({ authorization: `Bearer ${token}`, gym_id: String(gymId) });
  return { app, alex: as(DEMO_TOKENS.alex, 1), sam: as(DEMO_TOKENS.sam, 2) };
}

type Row = {
  id: number;
  product_name: string;
  transaction_status: string;
  type_id: number;
  is_retried: boolean;
  retriedItems: { transaction_status: string }[];
};

async function history(app: ReturnType<typeof buildServer>, headers: Record<string, string>, page = 1) {
  const reply = await app.inject({ method: 'GET', url: `/api/purchases/v1?gym_id=1&page=${page}`, headers });
  return { status: reply.statusCode, body: reply.json() as { data: Row[]; current_page: number; totalPages: number } };
}

/** The packs alex holds, as the home data lists them. */
const heldPacksOf = (app: ReturnType<typeof buildServer>) =>
  (subscriptionDetailFor(app.platform.world, 1101, NOW).packs ?? []) as { id: number }[];

async function buyPack(app: ReturnType<typeof buildServer>, headers: Record<string, string>, packId: number) {
  const bought = await app.inject({
    method: 'POST',
    url: '/api/purchases',
    headers,
    payload: {
      gym_id: '1',
      user_id: 101,
      gym_packs: [{ id: packId, price: false }],
      pos_items: [],
      gym_plan_id: 0,
      gym_plan_payment_schedule: 'full',
      gym_plan_price: false,
      payment_method: 'ezidebit',
    },
  });
  await app.inject({
    method: 'POST',
    url: '/api/purchases/payment-status',
    headers,
    payload: { reference_number: bought.json().reference_number },
  });
}

describe('purchase history', () => {
  it("lists the member's purchases newest first, page by page, with the held pack's id for a paid pack", async () => {
    const { app, alex } = setup();
    const first = await history(app, alex);
    expect(first.body.data.map((r) => [r.product_name, r.transaction_status])).toEqual([
      ['Unlimited Monthly', 'successful'],
      ['5 Class Pack', 'successful'],
      ['10 Class Pack', 'failed'],
      ['Boxing Monthly', 'refunded'],
    ]);
    expect(first.body.data[1].type_id).toBe(9001);

    for (let i = 0; i < HISTORY_PAGE_SIZE; i += 1) await buyPack(app, alex, 403);
    const paged = await history(app, alex);
    expect(paged.body).toMatchObject({ current_page: 1, totalPages: 2 });
    expect(paged.body.data).toHaveLength(HISTORY_PAGE_SIZE);
    const heldPacks = heldPacksOf(app);
    for (const row of paged.body.data) expect(heldPacks.map((p) => p.id)).toContain(row.type_id);
    expect((await history(app, alex, 2)).body.data).toHaveLength(4);
    await app.close();
  });

  it('a retry of a declined payment records the attempt and, when it goes through, gives the member the pack', async () => {
    const { app, alex, sam } = setup();
    const declined = (await history(app, alex)).body.data.find((r) => r.transaction_status === 'failed')!;
    expect(declined.retriedItems.map((r) => r.transaction_status)).toEqual(['failed']);

    expect((await app.inject({ method: 'POST', url: `/api/payments/retry/${declined.id}`, headers: sam })).statusCode).toBe(404);

    await app.inject({ method: 'POST', url: '/__dev/next-payment-outcome', payload: { status: 'failed', message: 'Card expired' } });
    const refused = await app.inject({ method: 'POST', url: `/api/payments/retry/${declined.id}`, headers: alex });
    expect([refused.statusCode, refused.json().message]).toEqual([422, 'Card expired']);

    const retried = await app.inject({ method: 'POST', url: `/api/payments/retry/${declined.id}`, headers: alex });
    expect(retried.statusCode).toBe(200);
    const row = (await history(app, alex)).body.data.find((r) => r.id === declined.id)!;
    expect(row.retriedItems.map((r) => r.transaction_status)).toEqual(['failed', 'failed', 'successful']);
    expect(heldPacksOf(app).map((p) => p.id)).toContain(row.type_id);

    const again = await app.inject({ method: 'POST', url: `/api/payments/retry/${declined.id}`, headers: alex });
    expect(again.statusCode).toBe(422);
    await app.close();
  });
});
