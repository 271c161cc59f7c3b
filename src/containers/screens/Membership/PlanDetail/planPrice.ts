/** The price of a plan and its label, by version and payment schedule. */
import type { MembershipPlan } from '@/types/membership';

/** A missing schedule counts as weekly. */
function scheduleOf(plan: MembershipPlan): string {
  return plan.payment_schedule ?? 'weekly';
}

/** A card is drawn for every plan except a version-0 plan without a schedule. */
export function hasPlanCard(plan: MembershipPlan): boolean {
  return plan.version === 1 || (plan.payment_schedule !== null && plan.payment_schedule !== 'null');
}

export function getPrice(plan?: MembershipPlan | null): number | string {
  if (!plan) return '';
  const amount = plan.details?.payment?.member_fee?.amount;
  if (plan.version === 1 && amount !== null && amount !== undefined) return amount;
  switch (scheduleOf(plan)) {
    case 'fortnightly':
      return plan.fort_nightly_price ?? '';
    case 'monthly':
      return plan.monthly_price ?? '';
    case 'full':
      return plan.full_price ?? '';
    default:
      return plan.price ?? '';
  }
}

export function getDescType(length: number | null | undefined, type: string | null | undefined): string {
  const unit = type ?? '';
  if (length === 1) {
    switch (unit) {
      case 'fortnight':
        return 'Fortnightly Price';
      case 'week':
        return 'Per Week';
      case 'day':
        return 'Per Day';
      case 'month':
        return 'Per Month';
      default:
        return unit;
    }
  }
  const count = length ?? 0;
  return `(${count} ${unit}${count > 1 ? 's' : ''})`;
}

export function getPriceDesc(plan?: MembershipPlan | null): string {
  if (!plan) return '';
  if (plan.version !== 1) {
    const schedule = scheduleOf(plan);
    return `${schedule.charAt(0).toUpperCase()}${schedule.slice(1)} Price`;
  }
  const term = plan.details?.payment?.term;
  if (!term || Object.keys(term).length === 0) return '';
  return getDescType(term.length, term.type);
}

/** "$60 Monthly Price", or without the label at the gyms that hide the schedule. */
export function priceLine(plan: MembershipPlan, symbol: string, hideSchedule: boolean): string {
  const price = `${symbol}${getPrice(plan)}`;
  if (hideSchedule) return price;
  const label = getPriceDesc(plan);
  return label ? `${price} ${label}` : price;
}
