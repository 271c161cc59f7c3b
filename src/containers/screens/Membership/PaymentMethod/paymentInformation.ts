/** The payment-method screen's view of the member's account with the gym's provider. */
import { PAYMENT_PROVIDERS, type PaymentProvider } from '@/types/account';

export const NOT_YET_CREATED = 'Not yet created';
export const NOT_YET_UPDATED = 'Not yet updated';

export interface PaymentInformation {
  isActive: boolean;
  /** One of the five providers, or empty text for a gym without one of them. */
  provider: PaymentProvider | '';
  customerReference: string;
  customerId: string;
  paymentMethod: string;
}

export function providerOf(userDetails: Record<string, unknown>): string {
  const gym = userDetails.gym as { payment_method?: unknown } | null | undefined;
  return typeof gym?.payment_method === 'string' ? gym.payment_method : '';
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

export function paymentInformationFrom(userDetails: Record<string, unknown>): PaymentInformation {
  const provider = providerOf(userDetails);
  if (!(PAYMENT_PROVIDERS as readonly string[]).includes(provider)) {
    return { isActive: false, provider: '', customerReference: '', customerId: '', paymentMethod: '' };
  }
  const p = provider as PaymentProvider;
  return {
    isActive: !!userDetails[`${p}_is_active`],
    provider: p,
    customerReference: text(userDetails[`${p}_customer_reference`]) ?? NOT_YET_CREATED,
    customerId: text(userDetails[`${p}_customer_id`]) ?? '',
    paymentMethod: text(userDetails[`${p}_payment_method`]) ?? NOT_YET_UPDATED,
  };
}
