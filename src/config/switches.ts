import { APP_NAME, CHECK_IN_BUTTON_EDITION_NAME, PARENT_BUSINESS_ID } from './editions';

/** Gyms whose plan details show the price without the payment-schedule text. */
const HIDE_PAYMENT_SCHEDULE_GYM_IDS = ['217'];

/** Franchises whose members check in from a booked session. */
const CHECK_IN_BUTTON_PARENT_BUSINESS_IDS = ['6'];

export function dispearPaymentSchedule(gymId?: number | string | null): boolean {
  if (gymId === undefined || gymId === null || gymId === '') return false;
  return HIDE_PAYMENT_SCHEDULE_GYM_IDS.includes(String(gymId));
}

export function checkInButtonSupported(
  appName: string,
  parentBusinessId: string,
  checkInEditionName: string = CHECK_IN_BUTTON_EDITION_NAME,
): boolean {
  return CHECK_IN_BUTTON_PARENT_BUSINESS_IDS.includes(parentBusinessId) || appName === checkInEditionName;
}

export function supportCheckInButton(): boolean {
  return checkInButtonSupported(APP_NAME, PARENT_BUSINESS_ID);
}
