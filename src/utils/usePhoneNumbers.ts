import { useEffect, useState } from 'react';
import { loadPhoneNumbers, type PhoneNumbers } from './loadPhoneNumbers';

let loaded: PhoneNumbers | null = null;
let loading: Promise<PhoneNumbers> | null = null;

/** The phone-number rules, loaded once; a failed load is tried again on the next call. */
export function phoneNumbers(): Promise<PhoneNumbers> {
  loading ??= loadPhoneNumbers().then(
    (rules) => (loaded = rules),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export interface PhoneNumbersState {
  /** Null while they load (set at once when an earlier screen loaded them). */
  rules: PhoneNumbers | null;
  /** The load failed (a dropped connection, say); the next screen that asks tries again. */
  failed: boolean;
}

/** The phone-number rules for a screen where a phone number is typed. */
export function usePhoneNumbers(): PhoneNumbersState {
  const [state, setState] = useState<PhoneNumbersState>({ rules: loaded, failed: false });
  const ready = state.rules !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    phoneNumbers().then(
      (rules) => {
        if (live) setState({ rules, failed: false });
      },
      () => {
        if (live) setState({ rules: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return state;
}
