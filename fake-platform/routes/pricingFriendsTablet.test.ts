import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';
import { logIn } from '../testing';
import { TARN_FAILURES_PER_WINDOW, TARN_NO_SESSION_MESSAGE } from './tarn';

const NOW = new Date('2026-03-10T01:00:00Z');

function setup() {
  const app = buildServer({ now: () => NOW });
  const alex = { authorization: `Bearer ${DEMO_TOKENS.alex}`, gym_id: '1' };
  return { app, alex };
}

const product = (typeId: number, quantity: number, price: unknown) => ({ type: 'product', type_id: typeId, name: 'x', quantity, price });

describe('point-of-sale items and sale-code prices', () => {
  const base = { gym_id: '1', user_id: 101, payment_method: 'ezidebit' };

  it.each([
    ['a product at its catalogue price', { pos_items: [product(501, 2, 6.5)] }, 200, undefined],
    ['the unit price as a text', { pos_items: [product(501, 1, '6.50')] }, 200, undefined],
    ['a lowered product price', { pos_items: [product(501, 1, 0.01)] }, 422, 'The price of Protein shake has changed, please try again.'],
    [
      'a missing product price',
      { pos_items: [product(501, 1, undefined)] },
      422,
      'The price of Protein shake has changed, please try again.',
    ],
    ["another gym's product", { pos_items: [product(503, 1, 3)] }, 422, 'This product is not available'],
    [
      'a quantity of zero',
      { pos_items: [product(501, 0, 6.5)] },
      422,
      'The quantity of Protein shake must be a whole number of at least 1',
    ],
    ['more than the stock', { pos_items: [product(502, 2, 15), product(502, 2, 15)] }, 422, 'Only 3 of Gym towel left'],
    ['a plan at its price', { gym_plan_id: 304, gym_plan_payment_schedule: 'monthly', gym_plan_price: 120, gym_packs: [] }, 200, undefined],
    [
      'a plan below its price',
      { gym_plan_id: 304, gym_plan_payment_schedule: 'monthly', gym_plan_price: 1, gym_packs: [] },
      422,
      'The price of Boxing Monthly has changed, please try again.',
    ],
    [
      'a pack below its price',
      { gym_packs: [{ id: 402, price: 1, quantity: 1 }] },
      422,
      'The price of 5 Class Pack has changed, please try again.',
    ],
  ])('%s', async (_case, extra, status, message) => {
    const { app, alex } = setup();
    const answer = await app.inject({ method: 'POST', url: '/api/purchases', headers: alex, payload: { ...base, ...extra } });
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.json().message).toBe(message);
  });

  it('a paid purchase takes the items out of stock, and the list never shows the stock', async () => {
    const { app, alex } = setup();
    const bought = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: alex,
      payload: { ...base, pos_items: [product(502, 3, '15.00')] },
    });
    await app.inject({
      method: 'POST',
      url: '/api/purchases/payment-status',
      headers: alex,
      payload: { reference_number: bought.json().reference_number },
    });
    const again = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      headers: alex,
      payload: { ...base, pos_items: [product(502, 1, 15)] },
    });
    expect(again.json().message).toBe('Gym towel is out of stock');
    const list = await app.inject({ method: 'GET', url: '/api/member_app/products', headers: alex });
    expect(list.json()[0]).not.toHaveProperty('stock');
  });
});

describe('the partner tablet stand-in', () => {
  const authenticate = (app: ReturnType<typeof setup>['app'], payload: object) =>
    app.inject({ method: 'POST', url: '/tarn/api/v2/authenticate', payload });
  const scan = (app: ReturnType<typeof setup>['app'], token: string, identifier: unknown) =>
    app.inject({
      method: 'POST',
      url: '/tarn/api/app/user/scan-tablet-qr',
      headers: { authorization: `Bearer ${token}` },
      payload: { identifier },
    });

  it("authenticates a member by gym id, member id and e-mail, and records a scan of its gym's tablet", async () => {
    const { app } = setup();
    const wrong = await authenticate(app, { username: 1, password: 1101, email: 'sam@example.com' });
    expect(wrong.statusCode).toBe(401);
    const token = (await authenticate(app, { username: 1, password: 1101, email: 'alex@example.com' })).json().token as string;
    expect(token).toEqual(expect.any(String));

    expect((await scan(app, '', 4815162342)).statusCode).toBe(401);
    // The code keeps its JSON type: the text form of a number code is another code.
    expect((await scan(app, token, '4815162342')).json().status).toBe('failed');
    expect((await scan(app, token, 2718281828)).json().status).toBe('failed');
    expect((await scan(app, token, 4815162342)).json()).toEqual({ status: 'success' });
    const scans = await app.inject({ method: 'GET', url: '/__dev/tarn-scans' });
    expect(scans.json()).toEqual([{ identifier: 4815162342, member_id: 1101, gym_id: 1, at: NOW.toISOString() }]);
  });
});

describe('the partner tablet token', () => {
  const authenticate = (app: ReturnType<typeof setup>['app'], payload: object) =>
    app.inject({ method: 'POST', url: '/tarn/api/v2/authenticate', payload });

  it('is not issued from public identifiers alone: the member must be signed in, and guesses of member ids are cut off', async () => {
    const { app } = setup();
    const robin = { username: 1, password: 1108, email: 'robin@example.com' };
    await app.inject({ method: 'POST', url: '/api/members/logout', headers: { authorization: `Bearer ${DEMO_TOKENS.robin}` } });
    const signedOut = await authenticate(app, robin);
    expect([signedOut.statusCode, signedOut.json().message, signedOut.json().token]).toEqual([401, TARN_NO_SESSION_MESSAGE, undefined]);
    await logIn(app, 'robin@example.com');
    expect((await authenticate(app, robin)).json().token).toEqual(expect.any(String));

    const guesses = [];
    for (let id = 1100; id < 1100 + TARN_FAILURES_PER_WINDOW + 2; id += 1)
      guesses.push((await authenticate(app, { username: 1, password: id, email: 'alex@example.com' })).statusCode);
    // Alex's own id (1101) answers while the window has room; after five failures every try is refused.
    expect(guesses).toEqual([401, 200, 401, 401, 401, 401, 429]);
    expect((await authenticate(app, { username: 1, password: 1101, email: 'alex@example.com' })).statusCode).toBe(429);
  });
});

describe('friends, attendees and invitations', () => {
  it("lists only the asking member's friends, and a booking's member carries friendship and privacy", async () => {
    const { app, alex } = setup();
    // Another member's id in the path still reads the token user's own friends.
    const friends = await app.inject({ method: 'GET', url: '/api/chat/friends/1105', headers: alex });
    expect(
      friends
        .json()
        .map((f: { id: number }) => f.id)
        .sort(),
    ).toEqual([1102, 1105, 1207]);

    const area = app.platform.world.schedule;
    const yoga = area.bookings.find((b) => b.member_id === 1105)!;
    const session = await app.inject({ method: 'GET', url: `/api/sessions/v1/${yoga.session_id}`, headers: alex });
    const members = session.json().bookings.map((b: { member: Record<string, unknown> }) => b.member);
    expect(members.find((m: { id: number }) => m.id === 1105)).toMatchObject({ is_friend: true, privacy_profile_page: false });
    expect(members.find((m: { id: number }) => m.id === 1203)).toMatchObject({ is_friend: false, privacy_profile_page: true });
    expect(members.find((m: { id: number }) => m.id === 1204)).toMatchObject({ privacy_activities: true });
  });

  it("takes a friend request only from the token's member, and records invitations for the dev list", async () => {
    const { app, alex } = setup();
    const asOther = await app.inject({
      method: 'POST',
      url: '/api/chat/friends/requests',
      headers: alex,
      payload: { by_member: 1102, to_member: 1203 },
    });
    expect(asOther.json().error).toBe('You can only send requests as yourself.');
    const sent = await app.inject({
      method: 'POST',
      url: '/api/chat/friends/requests',
      headers: alex,
      payload: { by_member: 1101, to_member: 1203 },
    });
    expect(sent.statusCode).toBe(200);
    expect(app.platform.world.schedule.friendRequests).toContainEqual({ by_member: 1101, to_member: 1203, at: NOW.toISOString() });

    await app.inject({ method: 'POST', url: '/api/notifications', headers: alex, payload: { member_ids: [1105], message: 'Come along' } });
    const list = await app.inject({ method: 'GET', url: '/__dev/notifications' });
    expect(list.json()).toEqual([{ from_member_id: 1101, member_ids: [1105], message: 'Come along', at: NOW.toISOString() }]);
  });
});
