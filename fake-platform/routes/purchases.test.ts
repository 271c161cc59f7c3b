import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { hasValidPlanFor, subscriptionDetailFor } from '../rules/catalogue';

const NOW = new Date('2026-03-10T01:00:00Z');

function setup() {
  const app = buildServer({ now: () => NOW });
  const as = (token: string, gymId: number) => ({ authorization: `Bearer ${token}`, gym_id: String(gymId) });
  return { app, alex: as(DEMO_TOKENS.alex, 1), sam: as(DEMO_TOKENS.sam, 2) };
}

const planBody = (gymId: number, userId: number, planId: number, extra: Record<string, unknown> = {}) => ({
  gym_id: gymId,
  user_id: userId,
  gym_packs: [],
  pos_items: [],
  gym_plan_id: planId,
  gym_plan_price: false,
  payment_method: 'cash',
  ...extra,
});

describe('catalogue', () => {
  it("lists the gym's active plans without the one the member holds, and packs", async () => {
    const { app, alex } = setup();
    const plans = await app.inject({ method: 'GET', url: '/api/plans/gyms?gym_id=1&filter=active&exclude_member_id=1101', headers: alex });
    const names = plans.json().map((p: { name: string }) => p.name);
    expect(names).toContain('Unlimited Classes');
    expect(names).not.toContain('Unlimited Monthly');
    expect(names).not.toContain('Strength Monthly');
    const packs = await app.inject({ method: 'GET', url: '/api/gym_packs?gym_id=1&filter=active', headers: alex });
    expect(packs.json().length).toBeGreaterThan(0);
    const unauthenticated = await app.inject({ method: 'GET', url: '/api/plans/gyms?gym_id=1' });
    expect(unauthenticated.statusCode).toBe(401);
  });

  it('serves a form by id and by its id among results', async () => {
    const { app, alex } = setup();
    const form = await app.inject({ method: 'GET', url: '/api/forms/351', headers: alex });
    expect(form.json()).toMatchObject({ version: 4 });
    expect(form.json().task_data.length).toBeGreaterThan(1);
    const single = await app.inject({ method: 'GET', url: '/api/forms/result/with_id?term_form_id=352', headers: alex });
    expect(single.json()).toHaveLength(1);
  });
});

describe('purchases', () => {
  it('refuses a plan with terms unless the form version is sent, then processes and applies it', async () => {
    const { app, alex } = setup();
    const refused = await app.inject({ method: 'POST', url: '/api/purchases', headers: alex, payload: planBody(1, 101, 301) });
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toBe('Please accept the terms and conditions first.');

    const accepted = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: alex,
      payload: planBody(1, 101, 301, { version: 4, term_form_id: 351, plan_start_date: '2026-03-10' }),
    });
    expect(accepted.json()).toEqual({ message: 'payment processing', reference_number: expect.any(String) });
    const status = await app.inject({
      method: 'POST',
      url: '/api/purchases/payment-status',
      headers: alex,
      payload: { reference_number: accepted.json().reference_number },
    });
    expect(status.json()).toMatchObject({ status: 'success' });
    const world = (app as unknown as { platform: { world: Parameters<typeof subscriptionDetailFor>[0] } }).platform.world;
    expect(subscriptionDetailFor(world, 1101, NOW)).toMatchObject({ plan: { name: 'Unlimited Classes' } });
  });

  const pay = async (app: ReturnType<typeof setup>['app'], headers: Record<string, string>, payload: object) => {
    const started = await app.inject({ method: 'POST', url: '/api/purchases', headers, payload });
    if (started.statusCode !== 200) return started;
    return app.inject({
      method: 'POST',
      url: '/api/purchases/payment-status',
      headers,
      payload: { reference_number: started.json().reference_number },
    });
  };

  it("gives the upcoming payment's date as the held plan's next expiry", async () => {
    const { app, alex } = setup();
    const world = (app as unknown as { platform: { world: Parameters<typeof subscriptionDetailFor>[0] } }).platform.world;
    const upcoming = (await app.inject({ method: 'GET', url: '/api/payments/upcoming?gym_id=1&member_id=1101', headers: alex })).json();
    expect(upcoming.map((row: { next_expiry_date: string }) => row.next_expiry_date)).toEqual([
      world.catalogue.subscriptions[1101]!.plan!.next_expiry_date,
    ]);
  });

  it('buys a sale code for a plan with a terms form, as scanned: the code names the price and no terms step', async () => {
    const { app, alex } = setup();
    const scanned = await pay(app, alex, planBody(1, 101, 301, { gym_plan_payment_schedule: 'weekly', gym_plan_price: 35 }));
    expect(scanned.json()).toMatchObject({ status: 'success' });
    // The plan screen's purchase still needs the terms accepted.
    expect((await pay(app, alex, planBody(1, 101, 301))).json().message).toBe('Please accept the terms and conditions first.');
  });

  it.each([
    [2, 200, 2],
    [undefined, 200, 1],
    [0, 422, 0],
    [1.5, 422, 0],
    [500, 422, 0],
  ])('a pack line of quantity %p answers %i and adds %i packs', async (quantity, status, added) => {
    const { app, alex } = setup();
    const world = (app as unknown as { platform: { world: Parameters<typeof subscriptionDetailFor>[0] } }).platform.world;
    const before = world.catalogue.subscriptions[1101]?.packs.length ?? 0;
    const answer = await pay(app, alex, { ...planBody(1, 101, 0), gym_packs: [{ id: 402, price: 95, quantity }] });
    expect(answer.statusCode).toBe(status);
    expect((world.catalogue.subscriptions[1101]?.packs.length ?? 0) - before).toBe(added);
  });

  it.each([
    [
      'a price other than the listed one',
      { type: 'product', type_id: 501, name: 'Protein shake', quantity: 1, price: 0.5 },
      'The price of Protein shake has changed, please try again.',
    ],
    [
      'a product of another gym',
      { type: 'product', type_id: 503, name: 'Chalk block', quantity: 1, price: 3 },
      'This product is not available',
    ],
    ['no product at all', { type: 'product', type_id: 999, name: 'Free gold', quantity: 1, price: 0 }, 'This product is not available'],
    [
      'a quantity of 0',
      { type: 'product', type_id: 501, name: 'Protein shake', quantity: 0, price: 6.5 },
      'The quantity of Protein shake must be a whole number of at least 1',
    ],
  ])('refuses a point-of-sale line with %s', async (_case, line, message) => {
    const { app, alex } = setup();
    const refused = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: alex,
      payload: { ...planBody(1, 101, 0), pos_items: [line] },
    });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ message });
    expect(app.platform.world.catalogue.purchases).toHaveLength(0);
  });

  it('records point-of-sale lines at the catalogue price, the name taken from the catalogue', async () => {
    const { app, alex } = setup();
    const line = { type: 'product', type_id: 501, name: 'Renamed shake', quantity: 3, price: '6.5' };
    const bought = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: alex,
      payload: { ...planBody(1, 101, 0), pos_items: [line] },
    });
    expect(bought.statusCode).toBe(200);
    expect(app.platform.world.catalogue.purchases[0].body.pos_items).toEqual([
      { type: 'product', type_id: 501, name: 'Protein shake', quantity: 3, price: 6.5 },
    ]);
  });

  it.each([
    ['a local app page', 'http://127.0.0.1:8081/payment-return.html', 'http://127.0.0.1:8081/payment-return.html'],
    ['a page elsewhere', 'https://example.com/steal', '/stripe/success'],
    ['no address', 'not an address', '/stripe/success'],
  ])('a saved provider page returns to the return_url of %s, else its own success page', async (_case, returnUrl, location) => {
    const { app } = setup();
    const query = `access_token=${DEMO_TOKENS.sam}&member_id=2102&gym_id=2&return_url=${encodeURIComponent(returnUrl)}`;
    const form = await app.inject({ method: 'GET', url: `/stripe/add?${query}` });
    expect(form.body).toContain('name="return_url"');
    const saved = await app.inject({
      method: 'POST',
      url: '/stripe/add',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: query,
    });
    expect(saved.statusCode).toBe(303);
    expect(saved.headers.location).toBe(location);
  });

  it("buys for the token's own user only", async () => {
    const { app, alex } = setup();
    const other = await app.inject({ method: 'POST', url: '/api/purchases', headers: alex, payload: planBody(1, 102, 304) });
    expect(other.statusCode).toBe(403);
  });

  it('reports the payment outcome a test sets, and does not apply a failed payment', async () => {
    const { app, alex } = setup();
    await app.inject({ method: 'POST', url: '/__dev/next-payment-outcome', payload: { status: 'failed', message: 'Card declined' } });
    const bought = await app.inject({ method: 'POST', url: '/api/purchases', headers: alex, payload: planBody(1, 101, 304) });
    const status = await app.inject({
      method: 'POST',
      url: '/api/purchases/payment-status',
      headers: alex,
      payload: { reference_number: bought.json().reference_number },
    });
    expect(status.json()).toEqual({ status: 'failed', message: 'Card declined' });
    const world = (app as unknown as { platform: { world: Parameters<typeof hasValidPlanFor>[0] } }).platform.world;
    expect(subscriptionDetailFor(world, 1101, NOW)).toMatchObject({ plan: { name: 'Unlimited Monthly' } });
  });

  it('asks for a payment method at gym 2 until the provider page saves one', async () => {
    const { app, sam } = setup();
    const refused = await app.inject({ method: 'POST', url: '/api/purchases', headers: sam, payload: planBody(2, 102, 312) });
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toMatch(/payment method/);

    const query = `access_token=${DEMO_TOKENS.sam}&member_id=2102&gym_id=2`;
    const pageAnswer = await app.inject({ method: 'GET', url: `/stripe/add?${query}` });
    expect(pageAnswer.statusCode).toBe(200);
    expect(pageAnswer.body).toContain('Save');
    const saved = await app.inject({
      method: 'POST',
      url: '/stripe/add',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: query,
    });
    expect(saved.statusCode).toBe(303);
    expect(saved.headers.location).toBe('/stripe/success');

    const bought = await app.inject({ method: 'POST', url: '/api/purchases', headers: sam, payload: planBody(2, 102, 312) });
    expect(bought.json().message).toBe('payment processing');
  });

  it('refuses a provider page for another member or without a valid token', async () => {
    const { app } = setup();
    const foreign = await app.inject({ method: 'GET', url: `/stripe/add?access_token=${DEMO_TOKENS.sam}&member_id=1101&gym_id=1` });
    expect(foreign.statusCode).toBe(401);
    const noToken = await app.inject({ method: 'GET', url: '/ezypay/add?access_token=nope&user_id=102&gym_id=2' });
    expect(noToken.statusCode).toBe(401);
  });

  it('returns from the Ezidebit widget to its View page with the query as it was opened', async () => {
    const { app } = setup();
    const raw = 'dk=DEV-DIGITAL-KEY-1&cr=EZ-1101';
    const saved = await app.inject({
      method: 'POST',
      url: `/ezidebit.au/account/edit?${raw}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'card=4242',
    });
    expect(saved.headers.location).toBe(`/ezidebit.au/account/View?${raw}`);
  });
});

describe('booking rule', () => {
  it("alex's current plan covers group classes; sam holds nothing", () => {
    const { app } = setup();
    const world = (app as unknown as { platform: { world: Parameters<typeof hasValidPlanFor>[0] } }).platform.world;
    expect(hasValidPlanFor(world, 1101, 'Yoga', NOW)).toBe(true);
    expect(hasValidPlanFor(world, 1101, 'Small Group Strength', NOW)).toBe(false);
    expect(hasValidPlanFor(world, 2102, 'Strength', NOW)).toBe(false);
    expect(subscriptionDetailFor(world, 2102, NOW)).toEqual({});
    // Past the plan's expiry only the pack is left, and it covers only its own categories.
    const later = new Date(NOW.getTime() + 200 * 24 * 60 * 60 * 1000);
    expect(hasValidPlanFor(world, 1101, 'Boxing', later)).toBe(false);
  });
});

describe('home data', () => {
  it('shows the subscription this area keeps', async () => {
    const { app, alex, sam } = setup();
    const month = 'from=2026-03-10&to=2026-04-10';
    const alexHome = await app.inject({ method: 'GET', url: `/api/member_app/initial_data?${month}`, headers: alex });
    expect(alexHome.json().subscription_detail).toMatchObject({ plan: { name: 'Unlimited Monthly' }, packs: [{ remaining: 3 }] });
    const samHome = await app.inject({ method: 'GET', url: `/api/member_app/initial_data?${month}`, headers: sam });
    expect(samHome.json().subscription_detail).toEqual({});
  });
});
