import { timeoutMs } from './timeouts';

/**
 * The environment record: every outside host and store the app talks to.
 *
 * Hosts come from EXPO_PUBLIC_* settings read once at build time; unset, they point at the
 * fake platform on localhost so a fresh clone runs against it. Secrets (the identity-pool id)
 * are only ever read from settings.
 */
export interface EnvironmentConfig {
  /** Origin of the platform's REST API, no path and no trailing "/". */
  API_URL: string;
  /** Origin of the Ezidebit widget without its country suffix. */
  EZI_DEBIT_DOMAIN: string;
  /** Origin of the platform's web application, ending in "/". */
  DOMAIN: string;
  USER_INFO_COLLECTION: string;
  PRIVATE_CHAT_COLLECTION: string;
  GROUP_CHAT_COLLECTION: string;
  AWS_BUCKET_NAME: string;
  AWS_BUCKET_REGION: string;
  COGNITO_POOL_ID: string;
  TARN_DOMAIN: string;
  /** Origin of the partner training app's web pages. */
  STRIVO_DOMAIN: string;
  /** Base address of the hosted chat service's stand-in (REST, and its WebSocket under /ws). */
  HOSTED_CHAT_URL: string;
  ENV: 'production' | 'dev';
}

const DEFAULT_HOST = 'http://localhost:4000';

function origin(value: string | undefined, fallback: string): string {
  const text = value?.trim() || fallback;
  return text.replace(/\/+$/, '');
}

function buildEnvironment(value: string | undefined): EnvironmentConfig['ENV'] {
  if (value === 'production' || value === 'dev') return value;
  return __DEV__ ? 'dev' : 'production';
}

// Expo inlines EXPO_PUBLIC_* only when each is named literally, so they are read one by one.
function readSettings(): EnvironmentConfig {
  const api = origin(process.env.EXPO_PUBLIC_API_URL, DEFAULT_HOST);
  return {
    API_URL: api,
    EZI_DEBIT_DOMAIN: origin(process.env.EXPO_PUBLIC_EZI_DEBIT_DOMAIN, `${api}/ezidebit`),
    DOMAIN: `${origin(process.env.EXPO_PUBLIC_WEB_URL, api)}/`,
    USER_INFO_COLLECTION: process.env.EXPO_PUBLIC_USER_INFO_COLLECTION || 'productionUserInfo',
    PRIVATE_CHAT_COLLECTION: process.env.EXPO_PUBLIC_PRIVATE_CHAT_COLLECTION || 'productionUserMessages',
    GROUP_CHAT_COLLECTION: process.env.EXPO_PUBLIC_GROUP_CHAT_COLLECTION || 'productionGroupMessages',
    AWS_BUCKET_NAME: process.env.EXPO_PUBLIC_AWS_BUCKET_NAME || 'ruvo-member-uploads',
    AWS_BUCKET_REGION: process.env.EXPO_PUBLIC_AWS_BUCKET_REGION || 'ap-southeast-2',
    COGNITO_POOL_ID: process.env.EXPO_PUBLIC_COGNITO_POOL_ID || '',
    TARN_DOMAIN: origin(process.env.EXPO_PUBLIC_TARN_DOMAIN, `${api}/tarn`),
    STRIVO_DOMAIN: origin(process.env.EXPO_PUBLIC_STRIVO_DOMAIN, `${api}/strivo`),
    HOSTED_CHAT_URL: origin(process.env.EXPO_PUBLIC_HOSTED_CHAT_URL, `${api}/hosted-chat`),
    ENV: buildEnvironment(process.env.EXPO_PUBLIC_ENV),
  };
}

const settings = readSettings();

/** A fresh copy of the environment record on every call. */
export function environmentConfig(): EnvironmentConfig {
  return { ...settings };
}

/** Base URL of the shared HTTP client. */
export const API_URL = `${settings.API_URL}/api`;

/**
 * How long the older chat's store client and the hosted chat's send wait for an answer
 * (EXPO_PUBLIC_CHAT_STORE_TIMEOUT_MS, EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS); tests may lower them.
 */
export const chatTimeouts = {
  storeMs: timeoutMs('EXPO_PUBLIC_CHAT_STORE_TIMEOUT_MS', process.env.EXPO_PUBLIC_CHAT_STORE_TIMEOUT_MS),
  sendMs: timeoutMs('EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS', process.env.EXPO_PUBLIC_CHAT_SEND_TIMEOUT_MS),
};
