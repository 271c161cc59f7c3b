/** The purchase request of a plan bought on the plan screen. */
import dayjs from 'dayjs';
import type { Id } from '@/types/account';
import type { MembershipPlan, PurchaseRequest, TermsForm } from '@/types/membership';

/** 0: a chosen future date; 1: today; 2: no date, the platform decides (next billing date). */
export type PlanStartOption = 0 | 1 | 2;

export interface HeldTermsForm extends TermsForm {
  /** The form id it was read for, so a form read for one plan is never sent with another. */
  formId: number;
}

export interface PlanRequestInput {
  plan: MembershipPlan;
  gymId: Id | null;
  userId: Id | null | undefined;
  currentAccount: string;
  paymentMethod: string | null | undefined;
  termsForm: HeldTermsForm | null;
  agreed: boolean;
  startOption: PlanStartOption;
  futureDate: Date;
  now: Date;
}

export function buildPlanRequest(input: PlanRequestInput): PurchaseRequest {
  const { plan } = input;
  const request: PurchaseRequest = {
    gym_id: input.gymId ?? '',
    user_id: input.userId ?? input.currentAccount,
    gym_packs: plan.plan_type ? [] : [{ id: plan.id, price: false }],
    pos_items: [],
    gym_plan_id: plan.plan_type ? plan.id : 0,
    gym_plan_price: false,
    payment_method: input.paymentMethod || 'cash',
  };
  if (plan.version !== 1) request.gym_plan_payment_schedule = plan.payment_schedule ?? null;
  const form = input.termsForm;
  if (form && input.agreed && plan.term_form_id != null && form.formId === plan.term_form_id) {
    request.version = form.version;
    request.term_form_id = plan.term_form_id;
  }
  if (input.startOption === 0) request.plan_start_date = dayjs(input.futureDate).format('YYYY-MM-DD');
  if (input.startOption === 1) request.plan_start_date = dayjs(input.now).format('YYYY-MM-DD');
  return request;
}

/** One day after the given moment: the default future start. */
export function dayAfter(now: Date): Date {
  return dayjs(now).add(1, 'day').toDate();
}
