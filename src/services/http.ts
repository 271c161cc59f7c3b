import { create, isAxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { resetAccountData } from '@/app/actionTypes';
import { openLoginScreen } from '@/app/navigation/rootNavigation';
import { store } from '@/app/store';
import { API_URL } from '@/config/environment';
import { timeoutMs } from '@/config/timeouts';
import { ApiError, malformedError, pathOf, toApiError } from './apiError';
import { clearLoginInfo, getGymId, getParentBusinessId, getToken } from './deviceStore';

/**
 * Request time-outs in milliseconds, by kind of request. A setting (EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS,
 * EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS); tests may lower them.
 */
export const requestTimeouts = {
  readMs: timeoutMs('EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS', process.env.EXPO_PUBLIC_HTTP_READ_TIMEOUT_MS),
  writeMs: timeoutMs('EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS', process.env.EXPO_PUBLIC_HTTP_WRITE_TIMEOUT_MS),
};

/** The one HTTP client through which every request reaches the platform's REST API. */
export const http = create({
  baseURL: API_URL,
  // Paths are always relative to the platform: a path can never send the token elsewhere.
  allowAbsoluteUrls: false,
  responseType: 'json',
  // An unparsable body fails the request instead of reaching a screen as a string.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
});

export type HeaderValue = string | number | null;

/** Sets one default header on every later request; null leaves it out. */
export function setDefaultHeader(name: string, value: HeaderValue): void {
  if (value === null) {
    delete http.defaults.headers.common[name];
  } else {
    http.defaults.headers.common[name] = value;
  }
}

/**
 * Sets the base URL and the default headers from the device store. Headers are set one at a time,
 * so a failed read leaves the ones before it in place.
 */
export async function initHttpDefaults(): Promise<void> {
  const offsetEastMinutes = -new Date().getTimezoneOffset();
  http.defaults.baseURL = API_URL;
  setDefaultHeader('Authorization', `Bearer ${(await getToken()) ?? 'null'}`);
  setDefaultHeader('utc_offset', 0 - offsetEastMinutes);
  setDefaultHeader('device_type', 'member_app');
  setDefaultHeader('parent_business_id', await getParentBusinessId());
  setDefaultHeader('gym_id', await getGymId());
}

function isRead(method: string | undefined): boolean {
  const verb = (method ?? 'get').toLowerCase();
  return verb === 'get' || verb === 'head' || verb === 'options';
}

http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  if (!config.timeout) {
    config.timeout = isRead(config.method) ? requestTimeouts.readMs : requestTimeouts.writeMs;
  }
  return config;
});

// Several requests can fail with 401 at once; they share one clearing of the log-in.
let clearingLogin: Promise<void> | null = null;

async function endSession(): Promise<void> {
  if (!clearingLogin) {
    clearingLogin = clearLoginInfo()
      .catch((error: unknown) => console.warn('Clearing the stored log-in failed:', toApiError(error).message))
      .finally(() => {
        clearingLogin = null;
      });
  }
  // Awaited before opening the log-in screen, whose own writes (the edition's gym id) must come last.
  await clearingLogin;
  // The next account to log in must not see this one's chats, contacts or profiles.
  store.dispatch(resetAccountData());
  openLoginScreen();
}

// The 401 rule: the stored log-in is cleared and the log-in screen opened; every failure,
// 401 included, still reaches the caller.
http.interceptors.response.use(undefined, async (error: unknown) => {
  if (isAxiosError(error) && error.response?.status === 401) {
    await endSession();
  }
  throw error;
});

/** Accepts a body of the expected form; anything else becomes a 'malformed' failure. */
export type BodyGuard<T> = (body: unknown) => body is T;

/** A path segment of "." or "..", even percent-encoded, would move the request to another endpoint. */
function leavesEndpoint(path: string | undefined): boolean {
  return (path ?? '')
    .split(/[?#]/)[0]
    .split('/')
    .some((segment) => {
      let plain = segment;
      try {
        plain = decodeURIComponent(segment);
      } catch {
        // A broken escape is left for the platform to refuse.
      }
      return plain === '.' || plain === '..';
    });
}

async function send<T>(config: AxiosRequestConfig, guard: BodyGuard<T>): Promise<T> {
  if (leavesEndpoint(config.url)) {
    throw new ApiError('status', 'The request names an id that is not usable', {
      method: config.method?.toUpperCase(),
      path: pathOf(config.url),
    });
  }
  let response;
  try {
    response = await http.request<unknown>(config);
  } catch (error) {
    throw toApiError(error);
  }
  const body = response.data;
  if (!guard(body)) {
    throw malformedError(body, { method: config.method?.toUpperCase(), path: config.url, status: response.status });
  }
  return body;
}

type Params = Record<string, unknown>;

/** A successful answer with its status, for the few calls whose outcome depends on the exact status. */
export interface StatusAnswer {
  status: number;
  data: unknown;
}

/** Sends one request and answers its status and body; a failure throws as every other request does. */
export async function apiSendWithStatus(config: {
  method: 'get' | 'post' | 'put' | 'delete';
  url: string;
  data?: unknown;
  params?: Params;
  headers?: Record<string, string>;
}): Promise<StatusAnswer> {
  try {
    const response = await http.request<unknown>(config);
    return { status: response.status, data: response.data };
  } catch (error) {
    throw toApiError(error);
  }
}

/**
 * The request helpers under the endpoint functions of `src/services/api/`. The guard is required: a
 * call whose body nobody reads passes `isAnything`.
 */
export function apiGet<T>(path: string, params: Params | undefined, guard: BodyGuard<T>): Promise<T> {
  return send<T>({ method: 'get', url: path, params }, guard);
}

/** Extra headers of one request, on top of the defaults. */
type Headers = Record<string, string>;

export function apiPost<T>(path: string, body: unknown, params: Params | undefined, guard: BodyGuard<T>, headers?: Headers): Promise<T> {
  return send<T>({ method: 'post', url: path, data: body, params, headers }, guard);
}

export function apiPut<T>(path: string, body: unknown, params: Params | undefined, guard: BodyGuard<T>, headers?: Headers): Promise<T> {
  return send<T>({ method: 'put', url: path, data: body, params, headers }, guard);
}

export function apiPatch<T>(path: string, body: unknown, params: Params | undefined, guard: BodyGuard<T>): Promise<T> {
  return send<T>({ method: 'patch', url: path, data: body, params }, guard);
}

export function apiDelete<T>(path: string, params: Params | undefined, guard: BodyGuard<T>): Promise<T> {
  return send<T>({ method: 'delete', url: path, params }, guard);
}

export { ApiError };
export { errorMessage } from './apiError';
