/**
 * The purchase road: POST /purchases, the payment-status follow-up of a payment still being
 * processed, and the jump to the payment-method screen when the gym's provider holds no active
 * account for the member.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { endFetching, setUserInputs, startFetching } from '../app/actionTypes';
import type { AppDispatch, RootState } from '../app/store';
import { ApiError, toApiError } from '../services/apiError';
import { describeFailure, handlerErrorMsg, uploadException } from '../services/exceptionLog';
import { apiPost } from '../services/http';
import { PAYMENT_PROVIDERS, type PaymentProvider } from '../types/account';
import {
  isPaymentStatusReply,
  isPurchaseReply,
  type PaymentStatus,
  type PurchaseReply,
  type PurchaseRequest,
} from '../types/membership';
import { validateToken } from './session';

export { endFetching, setUserInputs, startFetching };

export const PAYMENT_PROCESSING = 'payment processing';
export const SUCCESSFUL_PURCHASE = 'Successful Purchase';
export const PURCHASE_ERROR = 'something went wrong';

/** What the payment-status answer shows when it carries no message of its own. */
const STATUS_FALLBACK: Record<Exclude<PaymentStatus, 'success'>, string> = {
  failed: 'The payment did not go through.',
  pending: 'The payment is still being processed.',
};

/** The calling screen's navigation handle; the result routes open in its own stack. */
export type PurchaseNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

const FLAG = 'isPurchaseFetching';

/** Whether the member holds an active account with the gym's payment provider. */
export function hasActivePaymentAccount(userDetails: Record<string, unknown>): boolean {
  const gym = userDetails.gym as { payment_method?: unknown } | null | undefined;
  const provider = typeof gym?.payment_method === 'string' ? gym.payment_method : '';
  if (!(PAYMENT_PROVIDERS as readonly string[]).includes(provider)) return false;
  return !!userDetails[`${provider as PaymentProvider}_is_active`];
}

export const getPayment =
  (reply: PurchaseReply, navigation: PurchaseNavigation) =>
  async (dispatch: AppDispatch): Promise<void> => {
    try {
      const status = await apiPost(
        '/purchases/payment-status',
        { reference_number: reply.reference_number },
        undefined,
        isPaymentStatusReply,
      );
      if (status.status === 'success') {
        // The member's details and subscription are read again in the background.
        void dispatch(validateToken(() => {}));
        navigation.navigate('PurchaseSuccess', { headerName: '', successMsg: SUCCESSFUL_PURCHASE });
      } else {
        Toast.show({ type: status.status === 'failed' ? 'error' : 'info', text1: status.message || STATUS_FALLBACK[status.status] });
      }
    } catch (error) {
      await handlerErrorMsg(error, 'get payment status', 'MembershipDetails');
    } finally {
      dispatch(setUserInputs({ [FLAG]: false }));
    }
  };

export const purchaseMembership =
  (request: PurchaseRequest, navigation: PurchaseNavigation, onResult: (message: string) => void) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    dispatch(setUserInputs({ [FLAG]: true }));
    let reply: PurchaseReply;
    try {
      reply = await apiPost('/purchases', request, undefined, isPurchaseReply);
    } catch (caught) {
      dispatch(setUserInputs({ [FLAG]: false }));
      const error = toApiError(caught);
      const message = error instanceof ApiError && error.kind !== 'malformed' ? error.serverMessage : undefined;
      if (!message) {
        Toast.show({ type: 'error', text1: PURCHASE_ERROR });
        void uploadException({ notes: 'purchased exception', error_file_name: 'membershipDetail', error_info: describeFailure(error) });
        return;
      }
      onResult(message);
      // A 401 has already ended the session; there is no account to look at.
      if (error.kind !== 'unauthorized' && !hasActivePaymentAccount(getState().user.userDetails)) {
        // The payment-method screen reads the token itself; it never travels as a route parameter.
        navigation.navigate('PaymentMethod');
      }
      return;
    }
    if (reply.message === PAYMENT_PROCESSING) {
      await dispatch(getPayment(reply, navigation));
      return;
    }
    dispatch(setUserInputs({ [FLAG]: false }));
    onResult(reply.message ?? '');
  };
