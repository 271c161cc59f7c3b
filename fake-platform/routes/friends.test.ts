import { buildServer } from '../server';
import { DEMO_TOKENS } from '../seed/accounts';

const NOW = new Date('2026-03-10T01:00:00Z');

function setup() {
  const app = buildServer({ now: () => NOW });
  const as = (token: string) => ({ authorization: `Bearer ${token}`, gym_id: '1' });
  return { app, alex: as(DEMO_TOKENS.alex), sam: as(DEMO_TOKENS.sam) };
}

describe('friend requests', () => {
  it('lists the token member’s pending requests both ways, with the other member’s gym', async () => {
    const { app, alex } = setup();
    const sent = (await app.inject({ method: 'GET', url: '/api/chat/friends/requests/by/1101', headers: alex })).json();
    const received = (await app.inject({ method: 'GET', url: '/api/chat/friends/requests/to/1101', headers: alex })).json();
    expect(sent.map((r: { id: number }) => r.id)).toEqual([1204, 1206]);
    expect(received.map((r: { id: number }) => r.id)).toEqual([1203, 1206]);
    expect(received[0]).toMatchObject({ user: { first_name: 'Pat' }, gym: { name: 'Harbour Fitness' } });
  });

  it('lets only the receiver accept, and the two are then friends', async () => {
    const { app, alex, sam } = setup();
    app.platform.world.schedule.friendships = app.platform.world.schedule.friendships.filter(([a, b]) => !(a === 1101 && b === 1102));
    expect(
      (await app.inject({ method: 'POST', url: '/api/chat/friends/requests', headers: sam, payload: { by_member: 1102, to_member: 1101 } }))
        .statusCode,
    ).toBe(200);
    const accept = { by_member: 1102, to_member: 1101, action: 'accept' };
    const bySender = await app.inject({ method: 'PUT', url: '/api/chat/friends/requests', headers: sam, payload: accept });
    expect(bySender.json().error).toBe('You cannot do that with this request.');
    expect((await app.inject({ method: 'PUT', url: '/api/chat/friends/requests', headers: alex, payload: accept })).statusCode).toBe(200);
    const samsFriends = (await app.inject({ method: 'GET', url: '/api/chat/friends/1102', headers: sam })).json();
    expect(samsFriends.map((f: { id: number }) => f.id)).toEqual([1101]);
  });
});

describe('friend requests the fake accepted', () => {
  const send = (app: ReturnType<typeof setup>['app'], token: string, by: number, to: number) =>
    app.inject({
      method: 'POST',
      url: '/api/chat/friends/requests',
      headers: { authorization: `Bearer ${token}`, gym_id: '1' },
      payload: { by_member: by, to_member: to },
    });

  it('describes a sender the schedule does not list, from their account', async () => {
    const { app, alex } = setup();
    expect((await send(app, DEMO_TOKENS.mia, 1107, 1101)).statusCode).toBe(200);
    const received = (await app.inject({ method: 'GET', url: '/api/chat/friends/requests/to/1101', headers: alex })).json();
    expect(received.find((r: { id: number }) => r.id === 1107)).toMatchObject({
      user: { first_name: 'Mia', last_name: 'Morgan' },
      gym: { name: 'Harbour Fitness' },
    });
  });

  it('stores a request sent twice once', async () => {
    const { app, sam } = setup();
    app.platform.world.schedule.friendships = app.platform.world.schedule.friendships.filter(([a, b]) => !(a === 1101 && b === 1102));
    for (let press = 0; press < 2; press += 1) expect((await send(app, DEMO_TOKENS.sam, 1102, 1101)).statusCode).toBe(200);
    const sent = (await app.inject({ method: 'GET', url: '/api/chat/friends/requests/by/1102', headers: sam })).json();
    expect(sent.map((r: { id: number }) => r.id)).toEqual([1101]);
  });
});

describe('member look-up by user ids', () => {
  it('tells friends, staff and private members apart as the asking member sees them', async () => {
    const { app, alex } = setup();
    const rows = (await app.inject({ method: 'GET', url: '/api/member_app/members/?user_ids=101,207,203,205,911', headers: alex })).json();
    expect(rows).toEqual([
      expect.objectContaining({ id: 101, members: [expect.objectContaining({ id: 1101, is_friend: false })] }),
      expect.objectContaining({ id: 207, members: [expect.objectContaining({ id: 1207, is_friend: true })] }),
      expect.objectContaining({ id: 203, members: [expect.objectContaining({ id: 1203, privacy_profile_page: true })] }),
      expect.objectContaining({ id: 205, members: [expect.objectContaining({ id: 1205, privacy_follow_list: true })] }),
      expect.objectContaining({ id: 911, first_name: 'Taylor', members: [], gym_staffs: [expect.objectContaining({ gym_id: 1 })] }),
    ]);
  });
});

/** Alex's hosted chat account, made and logged in with his own password; the headers of his chat calls. */
async function chatSignIn() {
  const { app, alex } = setup();
  const own = (await app.inject({ method: 'GET', url: '/api/chat/credentials', headers: alex })).json();
  await app.inject({ method: 'POST', url: '/hosted-chat/users', payload: { app_id: '1001', ...own, fullName: 'Alex Morgan' } });
  const token = (await app.inject({ method: 'POST', url: '/hosted-chat/login', payload: { app_id: '1001', ...own } })).json().token;
  return { app, chat: { 'qb-app-id': '1001', 'qb-token': token } };
}

describe('seeded group conversations', () => {
  it('take alex in with his first chat log-in and show him the group picture', async () => {
    const { app, chat } = await chatSignIn();
    const { dialogs, total } = (await app.inject({ method: 'GET', url: '/hosted-chat/dialogs', headers: chat })).json();
    expect(total).toBe(3);
    const crew = dialogs.find((d: { name: string }) => d.name === 'Morning Crew');
    expect(crew).toMatchObject({ type: 2, lastMessage: 'Same, see you all at 6!', unreadMessagesCount: 3, isJoined: false });
    expect(dialogs.find((d: { name: string }) => d.name === 'Harbour Community').unreadMessagesCount).toBe(150);
    expect((await app.inject({ method: 'GET', url: `/hosted-chat/content/${crew.photo}/private-url`, headers: chat })).statusCode).toBe(
      200,
    );
  });
});

describe("the hosted chat's files", () => {
  it('serves only pictures in place, never sniffed, and refuses SVG', async () => {
    const { app, chat } = await chatSignIn();
    const upload = (type: string, body: string) =>
      app.inject({ method: 'POST', url: '/hosted-chat/content', headers: { ...chat, 'content-type': type }, payload: Buffer.from(body) });
    const served = async (type: string, body: string) => {
      const { uid } = (await upload(type, body)).json();
      const { url } = (await app.inject({ method: 'GET', url: `/hosted-chat/content/${uid}/private-url`, headers: chat })).json();
      const file = await app.inject({ method: 'GET', url });
      return [file.headers['content-disposition'], file.headers['x-content-type-options']];
    };
    expect(await served('text/html', '<script>alert(1)</script>')).toEqual(['attachment', 'nosniff']);
    expect(await served('image/png', 'png')).toEqual([undefined, 'nosniff']);
    expect((await upload('image/svg+xml', '<svg onload="alert(1)"/>')).statusCode).toBe(422);
  });
});
