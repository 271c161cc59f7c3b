import dayjs from 'dayjs';
import { buildServer } from '../server';
import { bearer, logIn } from '../testing';
import { SLOT_PAGE_SIZE } from './slots';

const NOW = new Date('2026-03-10T01:00:00Z');

async function signedIn(email = 'alex@example.com', gymId = 1) {
  const app = buildServer({ now: () => NOW });
  const headers = bearer(await logIn(app, email), gymId);
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const response = await app.inject({ method, url, headers, payload });
    return { status: response.statusCode, body: response.json() };
  };
  return { call, area: () => app.platform.world.schedule };
}

describe('class slots', () => {
  it("pages the upcoming sessions of a class from the asked-for session, with the member's place in each", async () => {
    const { call, area } = await signedIn();
    const { fullWithWaitlist } = area().special;
    const session = area().sessions.find((s) => s.id === fullWithWaitlist)!;
    const later = area()
      .sessions.filter((s) => s.gym_category_id === session.gym_category_id && s.is_active && s.start >= session.start)
      .sort((a, b) => a.start.localeCompare(b.start) || a.id - b.id);

    const first = await call('GET', `/api/member_app/group_classes/${session.gym_category_id}?page=1&session_id=${session.id}`);
    expect(first.status).toBe(200);
    expect(first.body.data[0]).toMatchObject({ id: session.id, booking_status: 'unbooked', to_waiting_list: true, booking_id: null });
    expect(first.body.data).toHaveLength(Math.min(SLOT_PAGE_SIZE, later.length));
    expect(first.body.totalPages).toBe(Math.ceil(later.length / SLOT_PAGE_SIZE));
    expect(first.body.data[0].bookings_count).toBe(first.body.data[0].bookings.length);

    const booked = await call('POST', '/api/bookings', { session_id: session.id });
    const again = await call('GET', `/api/member_app/group_classes/${session.gym_category_id}?page=1&session_id=${session.id}`);
    expect(again.body.data[0]).toMatchObject({
      booking_status: 'waiting_list',
      booking_id: booked.body.booking.id,
      to_waiting_list: false,
    });

    const second = await call('GET', `/api/member_app/group_classes/${session.gym_category_id}?page=2&session_id=${session.id}`);
    expect(second.body.current_page).toBe(2);
    expect(second.body.data.every((slot: { session_start_time_utc: string }) => dayjs(slot.session_start_time_utc).isAfter(NOW))).toBe(
      true,
    );
  });

  it.each([
    ['an unknown class', '/api/member_app/group_classes/99999?page=1', 404],
    ['a page below 1', '/api/member_app/group_classes/1?page=0', 422],
  ])('refuses %s', async (_name, url, status) => {
    const { call } = await signedIn();
    expect((await call('GET', url)).status).toBe(status);
  });

  it('finds a creche place for an upcoming class at a gym that runs one, and none elsewhere', async () => {
    const { call, area } = await signedIn();
    const upcoming = area().sessions.find((s) => s.gym_id === 1 && dayjs(s.start).isAfter(NOW))!;
    expect((await call('POST', `/api/creches/find?session_id=${upcoming.id}&gym_id=1`)).body).toMatchObject({ id: 41, availability: true });
    const sam = await signedIn('sam@example.com', 2);
    const atTwo = sam.area().sessions.find((s) => s.gym_id === 2 && dayjs(s.start).isAfter(NOW))!;
    expect((await sam.call('POST', `/api/creches/find?session_id=${atTwo.id}&gym_id=2`)).body).toEqual({ availability: false });
    expect((await call('POST', '/api/creches/find')).status).toBe(422);
  });
});
