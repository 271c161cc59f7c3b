/** The gym's code in its check-in and sale forms, as the scanner reads it. */
export interface GymQrCode {
  qr_action: unknown;
  gym_id?: unknown;
  qr_data?: unknown;
  [field: string]: unknown;
}

export type ScanResult =
  { kind: 'checkin'; code: GymQrCode } | { kind: 'sale'; code: GymQrCode } | { kind: 'tablet'; value: unknown } | { kind: 'invalid' };

export const INVALID_QR = 'Invalid QR Code, Please try again!';

const isOwnCode = (value: unknown): value is GymQrCode =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, 'qr_action');

/** The text form of a JSON value, as the partner tablet's 10-character rule reads it. */
function textForm(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return null;
}

/**
 * What one scanned text is: an own code of the stored gym (check-in when `qr_action`
 * is exactly "checkin", else a sale), a partner tablet code in the editions that take
 * them, or nothing valid (also a text that is not JSON at all).
 */
export function classifyScan(text: string, storedGymId: string | null, isTarnApp: boolean): ScanResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (isOwnCode(value)) {
    if (typeof value.gym_id !== 'string' || value.gym_id !== storedGymId) return { kind: 'invalid' };
    return value.qr_action === 'checkin' ? { kind: 'checkin', code: value } : { kind: 'sale', code: value };
  }
  if (isTarnApp && textForm(value)?.length === 10) return { kind: 'tablet', value };
  return { kind: 'invalid' };
}
