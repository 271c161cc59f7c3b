/**
 * Phone-number rules over the library's metadata. Nothing imports this file directly: it is
 * loaded where a phone number is typed, through `loadPhoneNumbers` / `usePhoneNumbers`, so the
 * metadata stays out of start-up.
 */
import { getCountries, getCountryCallingCode, isSupportedCountry, isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/mobile';

export interface CountryOption {
  code: CountryCode;
  callingCode: string;
  name: string;
}

/**
 * True when the text is a mobile number of some country: an international
 * number ("+61 412 345 678") by its calling code, a national one by the given
 * country or, without one, by any country whose mobile numbers it fits.
 */
export function isMobileNumber(text: string, country?: CountryCode): boolean {
  const number = text.trim();
  if (number === '') return false;
  if (number.startsWith('+')) return isValidPhoneNumber(number);
  if (country) return isValidPhoneNumber(number, country);
  return getCountries().some((code) => isValidPhoneNumber(number, code));
}

type DisplayNames = { of(code: string): string | undefined };

function countryNamer(): (code: string) => string {
  const Names = (Intl as unknown as { DisplayNames?: new (locales: string[], options: { type: 'region' }) => DisplayNames }).DisplayNames;
  if (!Names) return (code) => code;
  try {
    const names = new Names(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

let cached: CountryOption[] | null = null;

/** Every country with a calling code, by English name where the runtime knows the names. */
export function countryOptions(): CountryOption[] {
  if (cached) return cached;
  const nameOf = countryNamer();
  cached = getCountries()
    .map((code) => ({ code, callingCode: getCountryCallingCode(code), name: nameOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return cached;
}

/** The upper-cased code when it names a known country, else the fallback. */
export function knownCountry(code: string | null | undefined, fallback: CountryCode = 'AU'): CountryCode {
  const upper = (code ?? '').toUpperCase();
  return isSupportedCountry(upper) ? upper : fallback;
}

export function callingCodeOf(code: CountryCode): string {
  return getCountryCallingCode(code);
}

/** Countries whose name, code or calling code contains the text (no pattern is built from it). */
export function matchCountries(options: CountryOption[], text: string): CountryOption[] {
  const needle = text.trim().toLowerCase().replace(/^\+/, '');
  if (needle === '') return options;
  return options.filter(
    (c) => c.name.toLowerCase().includes(needle) || c.code.toLowerCase().includes(needle) || c.callingCode.includes(needle),
  );
}
