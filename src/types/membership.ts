/** Plans, packs, terms forms and the purchase request, as the platform sends and takes them. */
import { isRecord } from '@/utils/guards';
import type { Id } from './account';
import { isListOfRecords } from './accountGuards';

export type PaymentSchedule = 'weekly' | 'fortnightly' | 'monthly' | 'full';

export interface PlanTerm {
  length?: number | null;
  type?: string | null;
}

/** One element of GET /plans/gyms. */
export interface MembershipPlan {
  id: number;
  name: string;
  description?: string | null;
  /** Truthy for a plan; a falsy one is bought as a pack item. */
  plan_type?: unknown;
  /** 1: priced and labelled from `details`; otherwise by `payment_schedule`. */
  version?: number | null;
  /** A schedule name; null or the text "null" means none. */
  payment_schedule?: string | null;
  price?: number | null;
  fort_nightly_price?: number | null;
  monthly_price?: number | null;
  full_price?: number | null;
  details?: {
    payment?: { member_fee?: { amount?: number | null } | null; term?: PlanTerm | null } | null;
  } | null;
  term_form_id?: number | null;
  join_fee?: number | null;
  trial_days?: number | null;
  [field: string]: unknown;
}

export interface PackCategory {
  gym_category?: { category?: { name?: string | null } | null } | null;
}

/** One element of GET /gym_packs. */
export interface MembershipPack {
  id: number;
  name: string;
  description?: string | null;
  price?: number | null;
  pack_session_no?: number | null;
  gym_pack_categories?: PackCategory[] | null;
  [field: string]: unknown;
}

/** One item of a terms form as the screens show it. */
export interface TermsFormItem {
  type: 'Header' | 'Paragraph';
  content: string;
}

/** A terms form read with GET /forms/{id}. */
export interface TermsForm {
  version: number;
  termAndConditonArr: TermsFormItem[];
}

/** One raw element of a form as the platform sends it. */
export interface FormElement {
  element?: string | null;
  content?: string | null;
  [field: string]: unknown;
}

export interface FormRecord {
  version: number;
  task_data: FormElement[];
  [field: string]: unknown;
}

export interface PurchasePackItem {
  id: number;
  price: false;
}

export interface PosItem {
  type: 'product';
  type_id: Id;
  name: string;
  quantity: number;
  price: number | string;
}

/** The JSON body of POST /purchases. */
export interface PurchaseRequest {
  gym_id: Id;
  user_id: Id;
  gym_packs?: PurchasePackItem[];
  pos_items?: PosItem[];
  gym_plan_id?: number;
  gym_plan_payment_schedule?: string | null;
  gym_plan_price?: false | number;
  payment_method: string;
  version?: number;
  term_form_id?: number;
  /** "YYYY-MM-DD" */
  plan_start_date?: string;
}

/** The answer of POST /purchases. */
export interface PurchaseReply {
  message?: string | null;
  reference_number?: string | number | null;
  [field: string]: unknown;
}

export type PaymentStatus = 'success' | 'failed' | 'pending';

/** The answer of POST /purchases/payment-status. */
export interface PaymentStatusReply {
  status: PaymentStatus;
  message?: string | null;
  [field: string]: unknown;
}

// --- guards ---

const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

export function isMembershipPlan(value: unknown): value is MembershipPlan {
  return isRecord(value) && typeof value.id === 'number' && typeof value.name === 'string' && isOptionalText(value.payment_schedule);
}

export function isMembershipPlanList(value: unknown): value is MembershipPlan[] {
  return Array.isArray(value) && value.every(isMembershipPlan);
}

export function isMembershipPack(value: unknown): value is MembershipPack {
  return isRecord(value) && typeof value.id === 'number' && typeof value.name === 'string';
}

export function isMembershipPackList(value: unknown): value is MembershipPack[] {
  return Array.isArray(value) && value.every(isMembershipPack);
}

export function isPurchaseReply(value: unknown): value is PurchaseReply {
  return isRecord(value) && isOptionalText(value.message);
}

export function isPaymentStatusReply(value: unknown): value is PaymentStatusReply {
  return (
    isRecord(value) &&
    (value.status === 'success' || value.status === 'failed' || value.status === 'pending') &&
    isOptionalText(value.message)
  );
}

function isFormElement(value: unknown): value is FormElement {
  return isRecord(value) && isOptionalText(value.element) && isOptionalText(value.content);
}

export function isFormElementList(value: unknown): value is FormElement[] {
  return Array.isArray(value) && value.every(isFormElement);
}

export function isFormRecord(value: unknown): value is FormRecord {
  return isRecord(value) && typeof value.version === 'number' && isFormElementList(value.task_data);
}

/** One row of the member's scheduled payments (GET payments/upcoming). */
export interface UpcomingPayment {
  gym_plan?: {
    name?: string | null;
    version?: number | null;
    details?: {
      payment?: {
        payment_schedule?: number | null;
        term?: { type?: string | null; length?: number | null; auto_renew?: boolean | null } | null;
      } | null;
    } | null;
  } | null;
  payment_schedule?: string | number | null;
  next_expiry_date?: string | null;
  scheduled_amount?: string | number | null;
}

/** One period for which the membership was suspended (GET members/{id}/suspensions). */
export interface SuspensionRecord {
  suspension_start_date?: string | null;
  suspension_end_date?: string | null;
  suspension_reason?: string | null;
}

const isOptional = (value: unknown, type: 'string' | 'number' | 'boolean') =>
  value === undefined || value === null || typeof value === type;
const isOptionalRecord = (value: unknown) => value === undefined || value === null || isRecord(value);

/** The fields the upcoming-payments table draws, each of the type it draws. */
function isUpcomingPayment(row: Record<string, unknown>): boolean {
  const plan = row.gym_plan;
  if (!isOptionalRecord(plan)) return false;
  const payment = isRecord(plan) && isRecord(plan.details) ? plan.details.payment : undefined;
  const term = isRecord(payment) ? payment.term : undefined;
  return (
    isOptional(row.next_expiry_date, 'string') &&
    (isOptional(row.scheduled_amount, 'string') || typeof row.scheduled_amount === 'number') &&
    (isOptional(row.payment_schedule, 'string') || typeof row.payment_schedule === 'number') &&
    (!isRecord(plan) || (isOptional(plan.name, 'string') && isOptional(plan.version, 'number') && isOptionalRecord(plan.details))) &&
    isOptionalRecord(payment) &&
    (!isRecord(payment) || (isOptional(payment.payment_schedule, 'number') && isOptionalRecord(term))) &&
    (!isRecord(term) || (isOptional(term.type, 'string') && isOptional(term.length, 'number') && isOptional(term.auto_renew, 'boolean')))
  );
}

export const isUpcomingPayments = (body: unknown): body is UpcomingPayment[] => isListOfRecords(body) && body.every(isUpcomingPayment);

/** The dates and the reason the suspension table draws, as texts. */
const isSuspensionRecord = (row: Record<string, unknown>): boolean =>
  isOptional(row.suspension_start_date, 'string') &&
  isOptional(row.suspension_end_date, 'string') &&
  isOptional(row.suspension_reason, 'string');

export const isSuspensionRecords = (body: unknown): body is SuspensionRecord[] => isListOfRecords(body) && body.every(isSuspensionRecord);
