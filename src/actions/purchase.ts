/**
 * The purchase road: POST /purchases, the payment-status follow-up of a payment still being
 * processed, and the jump to the payment-method screen when the gym's provider holds no active
 * account for the member.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import Toast from 'react-native-toast-message';
import { showToast } from '@/services/toast';
import { FAILURE_TEXTS } from '@/config/strings';
import { endFetching, setUserInputs, startFetching } from '@/app/actionTypes';
import type { AppDispatch, RootState } from '@/app/store';
import { serverTextOf, toApiError } from '@/services/apiError';
import { describeFailure, handlerErrorMsg, uploadException } from '@/services/exceptionLog';
import { getGymId } from '@/services/deviceStore';
import * as api from '@/services/api/purchases';
import { writeOnce } from '@/services/lostAnswer';
import { PAYMENT_PROVIDERS, type PaymentProvider } from '@/types/account';
import type { PaymentStatus, PurchaseReply, PurchaseRequest } from '@/types/membership';
import { validateToken } from './session';

export { endFetching, setUserInputs, startFetching };

export const PAYMENT_PROCESSING = 'payment processing';
export const SUCCESSFUL_PURCHASE = 'Successful Purchase';
export const PURCHASE_RECEIVED = 'Your purchase went through. Its payment is shown in "Purchase history".';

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

/** Reads the payment's outcome and tells the member; true when the payment went through. */
export const getPayment =
  (reply: PurchaseReply, navigation: PurchaseNavigation) =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    try {
      const status = await api.getPaymentStatus(reply.reference_number);
      if (status.status === 'success') {
        // The member's details and subscription are read again in the background.
        void dispatch(validateToken(() => {}));
        navigation.navigate('PurchaseSuccess', { headerName: '', successMsg: SUCCESSFUL_PURCHASE });
        return true;
      }
      Toast.show({ type: status.status === 'failed' ? 'error' : 'info', text1: status.message || STATUS_FALLBACK[status.status] });
      return false;
    } catch (error) {
      await handlerErrorMsg(error, 'get payment status', 'MembershipDetails');
      return false;
    } finally {
      dispatch(setUserInputs({ [FLAG]: false }));
    }
  };

/** The ids of the newest purchases at the current gym (the history's first page). */
async function newestPurchaseIds(): Promise<Set<string>> {
  const page = await api.getPurchaseHistory({ gym_id: (await getGymId()) ?? '', page: 1 });
  return new Set(page.data.map((row) => String(row.id)));
}

/** Buys what the request names and tells the member; true when the platform took the purchase. */
export const purchaseMembership =
  (request: PurchaseRequest, navigation: PurchaseNavigation, onResult: (message: string) => void) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    dispatch(setUserInputs({ [FLAG]: true }));
    // The history as it stands, so that a purchase whose answer is lost can be recognised after.
    const before = await newestPurchaseIds().catch(() => null);
    const result = await writeOnce({
      attempt: `purchase ${JSON.stringify(request)}`,
      send: (headers) => api.purchase(request, headers),
      // A purchase the history did not hold before is this one.
      isCarriedOut: before === null ? undefined : async () => [...(await newestPurchaseIds())].some((id) => !before.has(id)),
      where: '"Purchase history"',
    });
    if (result.status === 'carried-out' || result.status === 'lost') {
      const error_info = describeFailure(toApiError(result.error));
      void uploadException({ notes: 'purchased exception', error_file_name: 'membershipDetail', error_info });
      if (result.status === 'carried-out') {
        void dispatch(validateToken(() => {}));
        showToast(PURCHASE_RECEIVED, { type: 'info', place: 'centre' });
      } else {
        showToast(result.text, { type: 'error', place: 'centre' });
      }
      dispatch(setUserInputs({ [FLAG]: false }));
      return result.status === 'carried-out';
    }
    if (result.status === 'refused') {
      const error = toApiError(result.error);
      dispatch(setUserInputs({ [FLAG]: false }));
      const message = serverTextOf(error);
      if (!message) {
        showToast(FAILURE_TEXTS.SOMETHING_WENT_WRONG_LOWER, { type: 'error', place: 'centre' });
        void uploadException({ notes: 'purchased exception', error_file_name: 'membershipDetail', error_info: describeFailure(error) });
        return false;
      }
      onResult(message);
      // A 401 has already ended the session; there is no account to look at.
      if (error.kind !== 'unauthorized' && !hasActivePaymentAccount(getState().user.userDetails)) {
        // The payment-method screen reads the token itself; it never travels as a route parameter.
        navigation.navigate('PaymentMethod');
      }
      return false;
    }
    const reply = result.answer;
    if (reply.message === PAYMENT_PROCESSING) return dispatch(getPayment(reply, navigation));
    dispatch(setUserInputs({ [FLAG]: false }));
    onResult(reply.message ?? '');
    return true;
  };
