/**
 * The hosts the app's web view may open: the platform web application (`DOMAIN`), the
 * Ezidebit widget host, the partner training app (`STRIVO_DOMAIN`) and Google Play's web page. In production they must be https, except on this machine's own
 * loopback address (the fake platform of a local build).
 */
import { environmentConfig } from '@/config/environment';
import { objectStorageOrigin } from './upload';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const GOOGLE_PLAY = 'https://play.google.com';

export function allowedWebOrigins(): string[] {
  const env = environmentConfig();
  // Google Play's web page is where the upgrade notice sends phones without the store app.
  return [originOf(env.DOMAIN), originOf(`${env.EZI_DEBIT_DOMAIN}.au`), originOf(env.STRIVO_DOMAIN), GOOGLE_PLAY].filter(
    (o): o is string => o !== null,
  );
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** Whether the web view may open or report this address. */
export function isAllowedWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  const plainAllowed = environmentConfig().ENV !== 'production' || LOOPBACK.includes(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && plainAllowed)) return false;
  // Uploaded files may share an allowed host; a web view never opens them.
  if (`${parsed.origin}${parsed.pathname}`.startsWith(`${objectStorageOrigin()}/`)) return false;
  return allowedWebOrigins().includes(parsed.origin);
}

/**
 * Whether a waiver-form address from the platform may open in the web view: an http(s) address
 * (https in production, except on loopback, where the fake platform serves the form).
 */
export function isWaiverFormAddress(address: string | null | undefined): address is string {
  if (!address || address === 'SIGNED') return false;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && (environmentConfig().ENV !== 'production' || LOOPBACK.includes(parsed.hostname));
}
