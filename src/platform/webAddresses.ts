/**
 * The hosts the app's web view may open: the platform web application (`DOMAIN`) and the
 * Ezidebit widget host. In production they must be https, except on this machine's own
 * loopback address (the fake platform of a local build).
 */
import { environmentConfig } from '../config/environment';
import { objectStorageOrigin } from './upload';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function allowedWebOrigins(): string[] {
  const env = environmentConfig();
  return [originOf(env.DOMAIN), originOf(`${env.EZI_DEBIT_DOMAIN}.au`)].filter((o): o is string => o !== null);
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
