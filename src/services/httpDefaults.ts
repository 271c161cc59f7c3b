import { API_URL } from '@/config/environment';
import { getGymId, getParentBusinessId, getToken } from './deviceStore';

export type HeaderValue = string | number | null;

/**
 * What every platform request starts from: the base URL, the default headers and the fetch that
 * sends it. Tests point `baseURL` and `fetch` at the fake platform.
 */
export const httpDefaults: {
  baseURL: string;
  headers: Record<string, string | number>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
} = {
  baseURL: API_URL,
  headers: {},
  // Read at each call, so a fetch put in place later (a polyfill, a test's) is the one used.
  fetch: (url, init) => fetch(url, init),
};

/** Sets one default header on every later request; null leaves it out. */
export function setDefaultHeader(name: string, value: HeaderValue): void {
  if (value === null) {
    delete httpDefaults.headers[name];
  } else {
    httpDefaults.headers[name] = value;
  }
}

/**
 * Sets the base URL and the default headers from the device store. Headers are set one at a time,
 * so a failed read leaves the ones before it in place.
 */
export async function initHttpDefaults(): Promise<void> {
  const offsetEastMinutes = -new Date().getTimezoneOffset();
  httpDefaults.baseURL = API_URL;
  setDefaultHeader('Authorization', `Bearer ${(await getToken()) ?? 'null'}`);
  setDefaultHeader('utc_offset', 0 - offsetEastMinutes);
  setDefaultHeader('device_type', 'member_app');
  setDefaultHeader('parent_business_id', await getParentBusinessId());
  setDefaultHeader('gym_id', await getGymId());
}
