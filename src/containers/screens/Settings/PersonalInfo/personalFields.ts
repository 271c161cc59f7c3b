import type { MemberProfileChanges } from '@/actions/profile';
import { validateEmail } from '@/utils/validators';

export type PopUpType = 'NAME' | 'BIO' | 'EMAIL' | 'PHONE' | 'ADDRESS' | 'NEXT_OF_KIN' | 'GENDER' | 'DOB' | 'POSTCODE';

/** The member's personal record as the sheets edit it. */
export type PersonalRecord = Record<string, unknown>;

export const GENDERS = [
  { code: 'male', label: 'Male' },
  { code: 'female', label: 'Female' },
  { code: 'other', label: 'Other' },
  { code: 'prefer_not_to_say', label: 'Prefer Not to Say' },
] as const;

export const INVALID_PHONE = 'Please input correct phone.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const genderLabel = (code: unknown) => GENDERS.find((g) => g.code === code)?.label ?? '';

/** The fields each kind of sheet sends. */
const FIELDS: Record<PopUpType, readonly (keyof MemberProfileChanges)[]> = {
  NAME: ['first_name', 'last_name'],
  BIO: ['bio'],
  EMAIL: ['email'],
  PHONE: ['mobile'],
  ADDRESS: ['address'],
  NEXT_OF_KIN: ['kin_first_name', 'kin_last_name', 'kin_mobile'],
  GENDER: ['gender'],
  DOB: ['dob'],
  POSTCODE: ['postcode'],
};

/** The message of the sheet's own check when the record fails it; only a text of length 0 is empty. */
export function checkFailure(kind: PopUpType, record: PersonalRecord): string | null {
  switch (kind) {
    case 'NAME':
      return text(record.first_name) === '' || text(record.last_name) === '' ? 'Missing required fields' : null;
    case 'BIO':
      return text(record.bio) === '' ? 'Please input bio.' : null;
    case 'EMAIL':
      return validateEmail(text(record.email)) ? null : 'Please input Email.';
    case 'ADDRESS':
      return text(record.address) === '' ? 'Please input address.' : null;
    default:
      return null;
  }
}

/**
 * The number sent for a typed national number: the calling code, then the number. Australian
 * numbers are typed with their trunk zero ("0412…"), which the international form drops.
 */
export function mobileFor(callingCode: string, national: string): string {
  if (callingCode === '61' && national.startsWith('0')) return `61${national.slice(1)}`.trim();
  return `${callingCode}${national}`;
}

/** The update of one kind, or null when there is nothing to send (a date of birth never picked). */
export function updateFor(kind: PopUpType, record: PersonalRecord): MemberProfileChanges | null {
  if (kind === 'DOB' && !text(record.dob)) return null;
  const changes: MemberProfileChanges = {};
  for (const field of FIELDS[kind]) {
    const value = record[field];
    changes[field] = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }
  return changes;
}
