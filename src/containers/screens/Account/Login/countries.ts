import { getCountries, getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js/mobile';

export interface CountryOption {
  code: CountryCode;
  callingCode: string;
  name: string;
}

type DisplayNames = { of(code: string): string | undefined };

function countryNamer(): (code: string) => string {
  const Names = (Intl as unknown as { DisplayNames?: new (locales: string[], options: { type: 'region' }) => DisplayNames })
    .DisplayNames;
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
