/** Purchases and payments: buying, the payment status, the history, retries and provider accounts. */
import { apiGet, apiPost } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnyRecord, isAnything } from '@/types/accountGuards';
import {
  isPaymentStatusReply,
  isPurchaseReply,
  type PaymentStatusReply,
  type PurchaseReply,
  type PurchaseRequest,
} from '@/types/membership';
import { isPurchaseHistoryPage, type PurchaseHistoryPage } from '@/types/purchaseHistory';
import { segment } from '@/utils/guards';

type Headers = Record<string, string>;

export const purchase = (request: PurchaseRequest, headers?: Headers): Promise<PurchaseReply> =>
  apiPost('/purchases', request, undefined, isPurchaseReply, headers);

export const getPaymentStatus = (referenceNumber: PurchaseReply['reference_number']): Promise<PaymentStatusReply> =>
  apiPost('/purchases/payment-status', { reference_number: referenceNumber }, undefined, isPaymentStatusReply);

export const getPurchaseHistory = (query: { gym_id: Id; page: number }): Promise<PurchaseHistoryPage> =>
  apiGet('/purchases/v1', query, isPurchaseHistoryPage);

export const retryPayment = (purchaseId: Id, headers?: Headers): Promise<unknown> =>
  apiPost(`/payments/retry/${segment(purchaseId)}`, undefined, undefined, isAnything, headers);

export const createEzidebitAccount = (record: { user_id: Id; gym_id: Id; ContractStartDate: string }) =>
  apiPost('/payments/ezidebit/accounts/add', record, undefined, isAnyRecord);

export const createEzypayAccount = (record: { user_id: Id; gym_id: Id }) =>
  apiPost('/payments/ezypay/customer/only-create', record, undefined, isAnyRecord);

export const createPaychoiceAccount = (memberId: Id) =>
  apiPost(`/payments/paychoice/${segment(memberId)}/customer`, undefined, undefined, isAnyRecord);

/** Asks the platform to read the member's Ezidebit customer again; the answer is not read. */
export const readEzidebitCustomer = (gymId: Id): Promise<unknown> =>
  apiGet('/payments/ezidebit/customer/details', { gym_id: gymId }, isAnything);
