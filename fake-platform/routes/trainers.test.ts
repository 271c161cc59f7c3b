import { buildServer } from '../server';
import { bearer, logIn } from '../testing';

// 01:00 UTC is noon in Sydney (daylight saving), so the afternoon of gym 1's day is still open.
const NOW = new Date('2026-03-10T01:00:00Z');
const TODAY = '2026-03-10';
const TOMORROW = '2026-03-11';

async function signedIn() {
  const app = buildServer({ now: () => NOW });
  const headers = bearer(await logIn(app, 'alex@example.com'), 1);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const response = await app.inject({ method, url, headers, payload });
    return { status: response.statusCode, body: response.json() };
  };
  const trainer = app.platform.world.schedule.trainers.find((t) => t.gym_id === 1)!;
  return { app, call, trainer };
}

describe('personal-training requests', () => {
  it("offers the trainer's free hours of a day: none past, none taught", async () => {
    const { app, call, trainer } = await signedIn();
    const today = await call('GET', `/api/staffs/${trainer.user.id}/availability_for_the_date?date=${TODAY}`);
    expect(today.status).toBe(200);
    expect(today.body.every((slot: { start_time: string }) => new Date(slot.start_time) > NOW)).toBe(true);
    const tomorrow = (await call('GET', `/api/staffs/${trainer.user.id}/availability_for_the_date?date=${TOMORROW}`)).body;
    const taught = app.platform.world.schedule.sessions.filter((s) => s.trainer_id === trainer.id);
    for (const slot of tomorrow as { start_time: string; end_time: string }[]) {
      expect(taught.some((s) => s.start < slot.end_time && slot.start_time < s.end)).toBe(false);
    }
    expect(tomorrow.length).toBeGreaterThan(0);
  });

  it('takes a request for a free hour once, then that hour is gone', async () => {
    const { call, trainer } = await signedIn();
    const [slot] = (await call('GET', `/api/staffs/${trainer.user.id}/availability_for_the_date?date=${TOMORROW}`)).body;
    const body = { session_start_time: slot.start_time, session_end_time: slot.end_time, member_id: 1101 };
    const sent = await call('POST', `/api/staffs/${trainer.id}/pt_requests`, body);
    expect(sent).toMatchObject({ status: 200, body: { pt_request: { staff_id: trainer.id, member_id: 1101, status: 'pending' } } });
    const again = await call('POST', `/api/staffs/${trainer.id}/pt_requests`, body);
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/no longer free/);
    const left = (await call('GET', `/api/staffs/${trainer.user.id}/availability_for_the_date?date=${TOMORROW}`)).body;
    expect(left.map((s: { start_time: string }) => s.start_time)).not.toContain(slot.start_time);
  });

  it.each([
    ['for another member', { member_id: 1102 }, 403],
    ['without times', { session_start_time: undefined }, 422],
    ['an hour that is not offered', { session_start_time: '2026-03-11T00:30:00Z', session_end_time: '2026-03-11T01:30:00Z' }, 422],
  ])('refuses a request %s', async (_name, change, status) => {
    const { call, trainer } = await signedIn();
    const [slot] = (await call('GET', `/api/staffs/${trainer.user.id}/availability_for_the_date?date=${TOMORROW}`)).body;
    const body = { session_start_time: slot.start_time, session_end_time: slot.end_time, member_id: 1101, ...change };
    expect((await call('POST', `/api/staffs/${trainer.id}/pt_requests`, body)).status).toBe(status);
  });

  it.each([
    ['a bad date', '/api/staffs/{user}/availability_for_the_date?date=11-03-2026', 422],
    ['an unknown trainer', '/api/staffs/99999/availability_for_the_date?date=2026-03-11', 404],
  ])('refuses free times for %s', async (_name, url, status) => {
    const { call, trainer } = await signedIn();
    expect((await call('GET', url.replace('{user}', String(trainer.user.id)))).status).toBe(status);
  });
});

describe('following a trainer', () => {
  it('a member follows and unfollows a trainer, and the trainer profile counts it', async () => {
    const { app, call, trainer } = await signedIn();
    const profile = async () => (await call('GET', `/api/member_app/trainer_profile?user_id=${trainer.user.id}`)).body;
    expect(await profile()).toMatchObject({ follower_count: 0, is_following: 0 });

    expect((await call('POST', `/api/profile/connections/follow/${trainer.user.id}`)).status).toBe(200);
    expect(await profile()).toMatchObject({ follower_count: 1, is_following: 1 });
    // A second follow counts once.
    await call('POST', `/api/profile/connections/follow/${trainer.user.id}`);
    expect(await profile()).toMatchObject({ follower_count: 1, is_following: 1 });

    expect((await call('POST', `/api/profile/connections/unfollow/${trainer.user.id}`)).status).toBe(200);
    expect(await profile()).toMatchObject({ follower_count: 0, is_following: 0 });
    expect((await call('POST', '/api/profile/connections/follow/999999')).status).toBe(404);
    await app.close();
  });
});
