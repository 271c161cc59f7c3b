import dayjs from 'dayjs';
import type { ClassSlot, SlotPage } from '../../src/types/schedule';
import { currentMember } from '../auth';
import { badRequest, notFound } from '../errors';
import type { SessionsArea } from '../seed/sessions';
import { sessionRecord } from '../rules/schedule';
import type { AreaPlugin } from '../server';

/** Slots a page of a class holds. */
export const SLOT_PAGE_SIZE = 10;

type Query = Record<string, string | undefined>;

/**
 * The upcoming sessions of one class at the member's gym, from the asked-for session on
 * (or from now when it is not one of them), each with the member's own place in it.
 */
export function classSlots(area: SessionsArea, gymId: number, categoryId: number, sessionId: number, memberId: number, now: Date) {
  if (!area.categories.some((c) => c.id === categoryId && c.gym_id === gymId)) throw notFound('Class not found.');
  const upcoming = area.sessions
    .filter((s) => s.gym_id === gymId && s.gym_category_id === categoryId && s.is_active && dayjs(s.start).isAfter(now))
    .sort((a, b) => a.start.localeCompare(b.start) || a.id - b.id);
  const from = upcoming.find((s) => s.id === sessionId);
  const list = from ? upcoming.filter((s) => s.start >= from.start) : upcoming;
  return list.map((session) => {
    const record = sessionRecord(area, session, now);
    const own = area.bookings.find((b) => b.session_id === session.id && b.member_id === memberId);
    const confirmed = record.bookings.filter((b) => b.is_confirmed).length;
    const waiting = record.bookings.length - confirmed;
    const slot = {
      ...record,
      booking_id: own?.id ?? null,
      booking_status: own ? (own.is_confirmed ? 'confirmed' : 'waiting_list') : 'unbooked',
      to_waiting_list: !own && confirmed >= session.member_limit && waiting < session.waiting_list,
      bookings_count: record.bookings.length,
      bookings_image_array: record.bookings.map((b) => b.member.user.profile_picture).filter((p): p is string => typeof p === 'string'),
    };
    return slot satisfies ClassSlot;
  });
}

/** One page of a list, numbered from 1. */
export function slotPage<T>(all: T[], page: number) {
  const totalPages = Math.max(1, Math.ceil(all.length / SLOT_PAGE_SIZE));
  return { data: all.slice((page - 1) * SLOT_PAGE_SIZE, page * SLOT_PAGE_SIZE), current_page: page, totalPages } satisfies Omit<
    SlotPage,
    'data'
  > & { data: T[] };
}

/** A class's slots, page by page. */
const slotRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/member_app/group_classes/:categoryId', async (request) => {
    const member = currentMember(request);
    const categoryId = Number((request.params as { categoryId: string }).categoryId);
    const { page = '1', session_id: sessionId = '0' } = request.query as Query;
    const pageNumber = Number(page);
    if (!Number.isInteger(categoryId)) throw badRequest('The class id must be a number.');
    if (!Number.isInteger(pageNumber) || pageNumber < 1) throw badRequest('page must be a whole number from 1.');
    const slots = classSlots(state.world.schedule, member.gym_id, categoryId, Number(sessionId), member.id, state.now());
    return slotPage(slots, pageNumber);
  });
};

export default slotRoutes;
