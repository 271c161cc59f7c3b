/**
 * The profile area: notice and booking histories (pages of at most 100 rows), the privacy flags
 * and the accounts linked to a log-in. The actor is always the token's user: ids named in the
 * query only pick among that user's own member records.
 */
import { actingMember, currentUser, issueToken, memberOf } from '../auth';
import type { BookingHistoryEntry, ConnectedAccount, HistoryPage, NotificationHistoryEntry } from '../../src/types/profile';
import { badRequest } from '../errors';
import type { AreaPlugin } from '../server';

const MAX_PAGE_SIZE = 100;

function positiveInteger(value: unknown, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const text = String(value);
  if (!/^\d+$/.test(text) || Number(text) < 1) throw badRequest(`The ${name} must be a whole number from 1.`);
  return Number(text);
}

/** One page of `rows`; a page past the end answers an empty `data` with the real totals. */
export function pageOf<T>(rows: readonly T[], page: number, pageSize: number): HistoryPage<T> {
  const size = Math.min(pageSize, MAX_PAGE_SIZE);
  const totalCount = rows.length;
  const start = (page - 1) * size;
  const data = rows.slice(start, start + size);
  return {
    current_page: page,
    totalPages: Math.ceil(totalCount / size),
    from: data.length ? start + 1 : 0,
    to: data.length ? start + data.length : 0,
    totalCount,
    data,
  };
}

const profileRoutes: AreaPlugin = async (app, { state }) => {
  const area = () => state.world.profile;
  const accounts = () => state.world.accounts;

  const paging = (query: { page?: string; pageSize?: string }) => ({
    page: positiveInteger(query.page, 1, 'page'),
    pageSize: positiveInteger(query.pageSize, 50, 'page size'),
  });

  app.get('/notifications', async (request) => {
    const query = request.query as { member_id?: string; page?: string; pageSize?: string };
    const member = actingMember(request, query.member_id);
    const { page, pageSize } = paging(query);
    const rows = area()
      .notificationHistory.filter((n) => n.member_id === member.id)
      .map(({ member_id: _member, ...row }) => row satisfies NotificationHistoryEntry);
    return pageOf(rows, page, pageSize);
  });

  app.get('/bookings', async (request) => {
    const query = request.query as { member_id?: string; type?: string; page?: string; pageSize?: string; gym_id?: string };
    if (query.type !== 'history') throw badRequest('Only the booking history is listed here (type=history).');
    const user = currentUser(request);
    const atGym = /^\d+$/.test(String(query.gym_id ?? '')) ? memberOf(state, user.id, Number(query.gym_id)) : undefined;
    const member = atGym ?? actingMember(request, query.member_id);
    const { page, pageSize } = paging(query);
    const rows = area()
      .bookingHistory.filter((b) => b.member_id === member.id && b.gym_id === member.gym_id)
      .map(({ member_id: _member, gym_id: _gym, ...row }) => row satisfies BookingHistoryEntry);
    return pageOf(rows, page, pageSize);
  });

  const flag = { type: 'boolean' } as const;
  app.put(
    '/profile/privacy',
    {
      schema: {
        body: {
          type: 'object',
          required: ['privacy_profile_page', 'privacy_follow_list', 'privacy_activities'],
          properties: { privacy_profile_page: flag, privacy_follow_list: flag, privacy_activities: flag },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body as { privacy_profile_page: boolean; privacy_follow_list: boolean; privacy_activities: boolean };
      user.privacy_profile_page = body.privacy_profile_page;
      user.privacy_follow_list = body.privacy_follow_list;
      user.privacy_activities = body.privacy_activities;
      return { message: 'Privacy updated.' };
    },
  );

  /** The token a link hands out: the same one for as long as it lasts, a new one once it has ended. */
  const linkedToken = (userId: number, linkedId: number) => {
    const key = `${userId}>${linkedId}`;
    const held = area().linkedTokens.get(key);
    if (held !== undefined && accounts().tokens.get(held) === linkedId) return held;
    const token = issueToken(state, linkedId);
    area().linkedTokens.set(key, token);
    return token;
  };

  app.get('/connected_accounts', async (request) => {
    const user = currentUser(request);
    return (area().connectedAccounts[user.id] ?? [])
      .map((id) => accounts().users.find((u) => u.id === id))
      .filter((linked) => linked !== undefined)
      .map(
        (linked) =>
          ({
            connected_account_id: user.id * 1000 + linked.id,
            user_id: linked.id,
            token: linkedToken(user.id, linked.id),
            first_name: linked.first_name,
            last_name: linked.last_name,
            profile_picture: linked.profile_picture,
          }) satisfies ConnectedAccount,
      );
  });
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The partner training app's home page (outside /api), opened with a token the platform issued. */
export const partnerPageRoutes: AreaPlugin = async (app, { state }) => {
  app.get('/strivo/strv/client/home', async (request, reply) => {
    const token = String((request.query as { svclttok?: string }).svclttok ?? '');
    const userId = state.world.profile.partnerTokens.get(token);
    const user = state.world.accounts.users.find((u) => u.id === userId);
    const body = user
      ? `<h1>Strivo</h1><p>Welcome, ${escapeHtml(user.first_name)}. Your training plan is ready.</p>`
      : '<h1>Strivo</h1><p>This link is not valid.</p>';
    return reply
      .code(user ? 200 : 401)
      .type('text/html')
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Strivo</title></head><body>${body}</body></html>`,
      );
  });
};

export default profileRoutes;
