import { getWhiteLabelSource } from './editions';

/** Searched in this order; the first equal code wins. */
const CURRENCY_TABLE: readonly { country: string; code: string; symbol: string }[] = [
  { country: 'Australia', code: 'AUD', symbol: '$' },
  { country: 'United Arab Emirates', code: 'AED', symbol: '\u062F.\u0625' },
  { country: 'India', code: 'INR', symbol: '\u20B9' },
  { country: 'Korea Republic', code: 'KRW', symbol: '\u20A9' },
  { country: 'New Zealand', code: 'NZD', symbol: '$' },
  { country: 'Singapore', code: 'SGD', symbol: 'S$' },
  { country: 'United Kingdom', code: 'GBP', symbol: '\u00A3' },
  { country: 'United States', code: 'USD', symbol: '$' },
];

const LOCALIZATION_SYMBOLS: Readonly<Record<string, string>> = {
  UK: '\u00A3',
  AU: '$',
  IN: '\u20B9',
};

export interface LocalizationRecord {
  CURRENCY_SYMBOL: string;
}

export function localizationFor(localization: string | undefined): LocalizationRecord {
  const symbol =
    localization !== undefined && Object.prototype.hasOwnProperty.call(LOCALIZATION_SYMBOLS, localization)
      ? LOCALIZATION_SYMBOLS[localization]
      : '$';
  return { CURRENCY_SYMBOL: symbol };
}

/** The running edition's default currency symbol, from its LOCALIZATION. */
export function Localization(): LocalizationRecord {
  return localizationFor(getWhiteLabelSource().LOCALIZATION);
}

/** The symbol of a gym's currency code (exact, upper case), else the edition's. */
export function currencySymbolFor(code: string | null | undefined, localization: string | undefined): string {
  const entry = CURRENCY_TABLE.find((row) => row.code === code);
  return entry ? entry.symbol : localizationFor(localization).CURRENCY_SYMBOL;
}

export function getCurrencySymbol(code?: string | null): string {
  return currencySymbolFor(code, getWhiteLabelSource().LOCALIZATION);
}
