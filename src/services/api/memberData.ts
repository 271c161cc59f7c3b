/** The member's suspensions, payments to come, products, receipts and lifts. */
import { apiGet, apiPost } from '@/services/http';
import type { Id } from '@/types/account';
import { isListOfRecords, isMessageAnswer } from '@/types/accountGuards';
import { isOneRepMaxAnswer, type OneRepMaxAnswer } from '@/types/memberData';
import { isSuspensionRecords, isUpcomingPayments, type SuspensionRecord, type UpcomingPayment } from '@/types/membership';
import { segment } from '@/utils/guards';

export const getSuspensions = (memberId: Id): Promise<SuspensionRecord[]> =>
  apiGet(`members/${segment(memberId)}/suspensions`, undefined, isSuspensionRecords);

export const getUpcomingPayments = (query: { gym_id: Id; member_id: Id }): Promise<UpcomingPayment[]> =>
  apiGet('payments/upcoming', query, isUpcomingPayments);

export const getProducts = (): Promise<Record<string, unknown>[]> => apiGet('member_app/products', undefined, isListOfRecords);

/** E-mails the receipts of a date range; the answer's `message` is shown. */
export const sendInvoice = (body: object, headers?: Record<string, string>): Promise<{ message: string }> =>
  apiPost('/purchases/send_invoice', body, undefined, isMessageAnswer, headers);

export const getLatestOneRepMax = (gymId: Id): Promise<OneRepMaxAnswer> =>
  apiGet('members/health/history', { gym_id: gymId, type: 'param_1rm', filter: 'latest' }, isOneRepMaxAnswer);

export const saveOneRepMax = (gymId: Id, body: object, headers?: Record<string, string>): Promise<OneRepMaxAnswer> =>
  apiPost('members/health/history', body, { gym_id: gymId }, isOneRepMaxAnswer, headers);
