/** The lines of the hub's blocks: what the member holds now. */
import dayjs from 'dayjs';
import { getUTCMoment } from '@/utils/gymTime';
import type { SubscriptionDetail, SubscriptionPack, SubscriptionPlan } from '@/types/account';

export function hasFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** The current plan, when the subscription carries one with at least one field. */
export function currentPlanOf(detail: SubscriptionDetail | null | undefined): SubscriptionPlan | null {
  return hasFields(detail?.plan) ? (detail!.plan as SubscriptionPlan) : null;
}

export function currentPlanLines(plan: SubscriptionPlan, symbol: string, timeZone?: string | null): string[] {
  const lines = [`Name: ${plan.name ?? ''}`, `Price: ${symbol}${plan.price ?? ''}`];
  if (plan.description) lines.push(`Description: ${plan.description}`);
  if (plan.next_expiry_date) lines.push(`Next Expiry: ${getUTCMoment(plan.next_expiry_date, timeZone).format('YYYY-MM-DD')}`);
  else if (plan.plan_expiry_date) lines.push(`Plan Expiry: ${getUTCMoment(plan.plan_expiry_date, timeZone).format('YYYY-MM-DD')}`);
  else lines.push('');
  return lines;
}

export function remainingVisitLines(plan: SubscriptionPlan | null): string[] {
  if (!plan) return [];
  const lines: string[] = [];
  const visits = plan.gym_plan?.member_remaining_visits?.[0];
  if (visits) {
    lines.push(
      `Group Class : ${visits.group_class_remaining ?? 0}`,
      `PT Session : ${visits.pt_session_remaining ?? 0}`,
      `Other : ${visits.other_remaining ?? 0}`,
      `Semi Private : ${visits.semi_private_remaining ?? 0}`,
    );
  }
  for (const credit of plan.gym_plan?.member_credits ?? []) {
    const services = (credit.services ?? []).map((service) => service.name).join(', ');
    lines.push(`${services} : ${credit.amount ?? ''}`);
  }
  return lines;
}

export function packLines(pack: SubscriptionPack, symbol: string): string[] {
  const categories = (pack.gym_pack?.gym_pack_categories ?? []).map((c) => c.gym_category?.category?.name ?? '').join(', ');
  const lines = [
    `Name: ${pack.gym_pack?.name ?? ''}`,
    `Price: ${symbol}${pack.gym_pack?.price ?? ''}`,
    `Categories: ${categories}`,
    `Remaining: ${pack.remaining ?? ''}`,
  ];
  // Pack expiry is shown in the phone's zone.
  if (pack.pack_expiry_date) lines.push(`Pack Expiry: ${dayjs(pack.pack_expiry_date).format('YYYY-MM-DD')}`);
  return lines;
}
