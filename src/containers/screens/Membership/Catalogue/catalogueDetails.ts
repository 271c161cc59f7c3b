/** What the older catalogue shows of a plan or pack, and the record it hands to the detail screen. */
import type { MembershipPack, MembershipPlan } from '@/types/membership';
import { getPrice as schedulePrice } from '@/containers/screens/Membership/PlanDetail/planPrice';

export type CatalogueRecord = MembershipPlan | MembershipPack;

/** The route parameter of "MemberShipDetails". */
export interface PlanDetails {
  Name: string;
  Price: number | string;
  Description?: string | null;
  Type: 'plan' | 'pack';
  term_form_id?: number | null;
  planPaymentSchedule: string;
  join_fee?: number | null;
  trial_days?: number | null;
}

/**
 * The catalogue price: a version-1 member fee that is neither 0 nor empty; a pack's own price;
 * otherwise the price of the payment schedule.
 */
export function getCataloguePrice(record: CatalogueRecord): number | string {
  const plan = record as MembershipPlan;
  const amount = plan.details?.payment?.member_fee?.amount as number | string | null | undefined;
  if (plan.version === 1 && amount !== null && amount !== undefined && amount !== 0 && amount !== '') return amount;
  if (!plan.plan_type) return record.price ?? '';
  // Priced by the schedule alone, as the plan screen prices a plan without a member fee.
  return schedulePrice({ ...plan, version: 0 });
}

/** "12 months", "1 week"; empty when the plan has no term. */
export function termText(plan: MembershipPlan): string {
  const term = plan.details?.payment?.term;
  if (!term || Object.keys(term).length === 0) return '';
  const length = term.length ?? '';
  return `${length} ${term.type ?? ''}${typeof length === 'number' && length > 1 ? 's' : ''}`;
}

export function planPaymentSchedule(record: CatalogueRecord): string {
  const plan = record as MembershipPlan;
  const term = termText(plan);
  if (plan.version === 1 && term !== '') return term;
  return plan.payment_schedule ?? 'weekly';
}

export function toPlanDetails(record: CatalogueRecord): PlanDetails {
  const plan = record as MembershipPlan;
  return {
    Name: record.name,
    Price: getCataloguePrice(record),
    Description: record.description,
    Type: plan.plan_type ? 'plan' : 'pack',
    term_form_id: plan.term_form_id,
    planPaymentSchedule: planPaymentSchedule(record),
    join_fee: plan.join_fee,
    trial_days: plan.trial_days,
  };
}

/** The first character upper-cased, unless it is white space. */
export function capitalised(text: string): string {
  const first = text.charAt(0);
  return first.trim() === '' ? text : `${first.toUpperCase()}${text.slice(1)}`;
}

/** The price block's title: "Weekly Price", "12 months Price", or "Price" for a pack. */
export function priceTitle(details: PlanDetails): string {
  return details.Type === 'plan' ? `${capitalised(details.planPaymentSchedule ?? '')} Price` : 'Price';
}
