/** The member's own pages: notice and booking histories, linked accounts and privacy. */
import { apiGet, apiPut } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import {
  isBookingHistoryEntry,
  isConnectedAccountList,
  isHistoryPage,
  isNotificationHistoryEntry,
  type BookingHistoryEntry,
  type ConnectedAccount,
  type HistoryPage,
  type NotificationHistoryEntry,
} from '@/types/profile';

const isNotificationPage = isHistoryPage(isNotificationHistoryEntry);
const isBookingPage = isHistoryPage(isBookingHistoryEntry);

export const getNotificationHistory = (query: {
  member_id: Id;
  page: number;
  pageSize: number;
}): Promise<HistoryPage<NotificationHistoryEntry>> => apiGet('/notifications', query, isNotificationPage);

export const getBookingHistory = (query: {
  member_id: Id;
  type: 'history';
  page: number;
  pageSize: number;
  gym_id: unknown;
}): Promise<HistoryPage<BookingHistoryEntry>> => apiGet('/bookings', query, isBookingPage);

export const getConnectedAccounts = (): Promise<ConnectedAccount[]> => apiGet('/connected_accounts', undefined, isConnectedAccountList);

export const updatePrivacy = (body: object, query: { user_id: Id; gym_id: Id }): Promise<unknown> =>
  apiPut('/profile/privacy', body, query, isAnything);
