import type { PhoneNumbers } from './loadPhoneNumbers';

export type { PhoneNumbers } from './loadPhoneNumbers';

/** Loads the phone-number rules and their metadata on demand, as their own chunk of the web bundle. */
export const loadPhoneNumbers = (): Promise<PhoneNumbers> => import('./phoneNumbers');
