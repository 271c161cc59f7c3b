import { dispearPaymentSchedule } from '@/config/switches';
import type { MembershipPlan } from '@/types/membership';
import { getPrice, getPriceDesc, hasPlanCard, priceLine } from './planPrice';
import { buildPlanRequest } from './planRequest';

const base = { id: 1, name: 'Plan', price: 15, fort_nightly_price: 28, monthly_price: 60, full_price: 600 };
const v0 = (payment_schedule?: string | null): MembershipPlan => ({ ...base, version: 0, payment_schedule });
const v1 = (amount: number | null, term: Record<string, unknown> | undefined): MembershipPlan => ({
  ...base,
  version: 1,
  payment_schedule: null,
  details: { payment: { member_fee: { amount }, term } },
});

describe('price by version and schedule', () => {
  it.each([
    ['weekly', v0('weekly'), 15, 'Weekly Price'],
    ['fortnightly', v0('fortnightly'), 28, 'Fortnightly Price'],
    ['monthly', v0('monthly'), 60, 'Monthly Price'],
    ['full', v0('full'), 600, 'Full Price'],
    ['missing schedule (weekly)', v0(undefined), 15, 'Weekly Price'],
    ['another schedule', v0('quarterly'), 15, 'Quarterly Price'],
    ['v1 fee of 0, one fortnight', v1(0, { length: 1, type: 'fortnight' }), 0, 'Fortnightly Price'],
    ['v1 two weeks', v1(20, { length: 2, type: 'week' }), 20, '(2 weeks)'],
    ['v1 one day', v1(5, { length: 1, type: 'day' }), 5, 'Per Day'],
    ['v1 one other unit', v1(5, { length: 1, type: 'session' }), 5, 'session'],
    ['v1 zero months', v1(5, { length: 0, type: 'month' }), 5, '(0 month)'],
    ['v1 empty term', v1(30, {}), 30, ''],
    ['v1 without a fee uses the schedule price', v1(null, { length: 1, type: 'week' }), 15, 'Per Week'],
  ])('%s', (_case, plan, price, label) => {
    expect(getPrice(plan)).toBe(price);
    expect(getPriceDesc(plan)).toBe(label);
  });

  it('a version-0 plan whose schedule is the text "null" has no card; a missing schedule has one', () => {
    expect(hasPlanCard(v0('null'))).toBe(false);
    expect(hasPlanCard(v0(null))).toBe(false);
    expect(hasPlanCard(v0(undefined))).toBe(true);
    expect(hasPlanCard(v1(10, {}))).toBe(true);
  });

  it('gym 217 shows the price without its schedule label', () => {
    expect(priceLine(v0('monthly'), '$', dispearPaymentSchedule(217))).toBe('$60');
    expect(priceLine(v0('monthly'), '$', dispearPaymentSchedule(1))).toBe('$60 Monthly Price');
    expect(priceLine(v1(20, { length: 2, type: 'week' }), '£', dispearPaymentSchedule('217'))).toBe('£20');
  });
});

describe('plan request', () => {
  const now = new Date(2026, 2, 10, 9, 30);
  const input = {
    gymId: '1',
    userId: 101,
    currentAccount: '101',
    paymentMethod: '',
    termsForm: null,
    agreed: false,
    startOption: 2 as const,
    futureDate: new Date(2026, 2, 20),
    now,
  };

  it('sends the schedule of a version-0 plan, "cash" without a provider, and no start date by default', () => {
    const request = buildPlanRequest({ ...input, plan: { ...v0('monthly'), plan_type: 1 } });
    expect(request).toEqual({
      gym_id: '1',
      user_id: 101,
      gym_packs: [],
      pos_items: [],
      gym_plan_id: 1,
      gym_plan_price: false,
      payment_method: 'cash',
      gym_plan_payment_schedule: 'monthly',
    });
  });

  it('buys a plan without plan_type as a pack item, with the chosen start and the accepted form', () => {
    const plan = { ...v1(5, {}), term_form_id: 9 };
    const request = buildPlanRequest({
      ...input,
      plan,
      termsForm: { formId: 9, version: 3, termAndConditonArr: [] },
      agreed: true,
      startOption: 0,
    });
    expect(request).toMatchObject({
      gym_packs: [{ id: 1, price: false }],
      gym_plan_id: 0,
      version: 3,
      term_form_id: 9,
      plan_start_date: '2026-03-20',
    });
    expect(request).not.toHaveProperty('gym_plan_payment_schedule');
    expect(buildPlanRequest({ ...input, plan, startOption: 1 }).plan_start_date).toBe('2026-03-10');
  });

  it('never sends a form read for another plan', () => {
    const plan = { ...v0('weekly'), plan_type: 1, term_form_id: 9 };
    const request = buildPlanRequest({ ...input, plan, termsForm: { formId: 8, version: 3, termAndConditonArr: [] }, agreed: true });
    expect(request).not.toHaveProperty('version');
  });
});
