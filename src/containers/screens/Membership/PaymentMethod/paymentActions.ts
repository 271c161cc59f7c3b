/** The create and update actions of the payment-method screen, one per provider. */
import dayjs from 'dayjs';
import Toast from 'react-native-toast-message';
import { createEzidebitAccount, createEzypayAccount, createPaychoiceAccount, refreshPayments, refreshUser } from '@/actions/shared';
import type { AppDispatch } from '@/app/store';
import type { PaymentProvider, UserDetails } from '@/types/account';
import { FAILURE_TEXTS } from '@/config/strings';
import { ezidebitPage, webAppPage, type ProviderPage } from './providerPages';

export interface PaymentActionContext {
  dispatch: AppDispatch;
  userDetails: Partial<UserDetails>;
  /** Read when a page address is built, so the token never travels as a route parameter. */
  readToken: () => Promise<string | null>;
  setLoading: (loading: boolean) => void;
  openPage: (page: ProviderPage) => void;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The Ezidebit page; empty values are read again from the current user details. */
export function openEzidebit(ctx: PaymentActionContext, details: Partial<UserDetails>, reference?: string, key?: string): void {
  const cr = reference && key ? reference : text(details.ezidebit_customer_reference);
  const dk = reference && key ? key : text(details.gym?.ezidebit_digital_key);
  ctx.openPage(ezidebitPage(dk, cr));
}

async function openWebApp(ctx: PaymentActionContext, kind: 'Ezypay' | 'Paychoice' | 'Stripe' | 'Payrix'): Promise<void> {
  const token = (await ctx.readToken()) ?? '';
  const { userDetails: details } = ctx;
  ctx.openPage(webAppPage(kind, { token, userId: text(details.user_id), memberId: text(details.id), gymId: text(details.gym_id) }));
}

async function createEzidebit(ctx: PaymentActionContext): Promise<void> {
  const { userDetails: details } = ctx;
  ctx.setLoading(true);
  const created = await createEzidebitAccount({
    user_id: text(details.user_id),
    gym_id: text(details.gym_id),
    ContractStartDate: dayjs().format('YYYY-MM-DDTHH:mm:ss'),
  });
  if (!created) {
    ctx.setLoading(false);
    Toast.show({ type: 'error', text1: FAILURE_TEXTS.OPERATION_FAILED });
    return;
  }
  await ctx.dispatch(
    refreshUser((fresh) => {
      ctx.setLoading(false);
      if (!fresh) {
        Toast.show({ type: 'error', text1: FAILURE_TEXTS.OPERATION_FAILED });
        return;
      }
      openEzidebit(ctx, fresh, text(fresh.ezidebit_customer_reference), text(fresh.gym?.ezidebit_digital_key));
    }),
  );
}

async function createEzypay(ctx: PaymentActionContext): Promise<void> {
  const { userDetails: details } = ctx;
  ctx.setLoading(true);
  const created = await createEzypayAccount({ user_id: text(details.user_id), gym_id: text(details.gym_id) });
  ctx.setLoading(false);
  if (!created) {
    Toast.show({ type: 'error', text1: FAILURE_TEXTS.OPERATION_FAILED });
    return;
  }
  ctx.dispatch(refreshPayments({ ezypay_customer_id: text(created.id) }));
  await openWebApp(ctx, 'Ezypay');
}

async function createPaychoice(ctx: PaymentActionContext): Promise<void> {
  ctx.setLoading(true);
  const created = await createPaychoiceAccount(text(ctx.userDetails.id));
  ctx.setLoading(false);
  if (!created) {
    Toast.show({ type: 'error', text1: FAILURE_TEXTS.OPERATION_FAILED });
    return;
  }
  const member = (created.member ?? {}) as Record<string, unknown>;
  ctx.dispatch(
    refreshPayments({
      paychoice_customer_id: text(member.paychoice_customer_id),
      paychoice_payment_method: text(member.paychoice_payment_method),
      paychoice_customer_reference: text(member.paychoice_customer_reference),
    }),
  );
  await openWebApp(ctx, 'Paychoice');
}

type Action = (ctx: PaymentActionContext) => Promise<void>;

export const PAYMENT_ACTIONS: Record<PaymentProvider, { createPayment: Action; editPayment: Action }> = {
  ezidebit: { createPayment: createEzidebit, editPayment: async (ctx) => openEzidebit(ctx, ctx.userDetails) },
  ezypay: { createPayment: createEzypay, editPayment: (ctx) => openWebApp(ctx, 'Ezypay') },
  paychoice: { createPayment: createPaychoice, editPayment: (ctx) => openWebApp(ctx, 'Paychoice') },
  stripe: { createPayment: (ctx) => openWebApp(ctx, 'Stripe'), editPayment: (ctx) => openWebApp(ctx, 'Stripe') },
  payrix: { createPayment: (ctx) => openWebApp(ctx, 'Payrix'), editPayment: (ctx) => openWebApp(ctx, 'Payrix') },
};
