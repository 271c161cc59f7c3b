import { currencySymbolFor, getCurrencySymbol, Localization, localizationFor } from './currency';

describe('getCurrencySymbol', () => {
  it.each([
    ['GBP', '£'],
    ['SGD', 'S$'],
    ['AUD', '$'],
    ['NZD', '$'],
    ['USD', '$'],
    ['INR', '₹'],
    ['KRW', '₩'],
    ['AED', 'د.إ'],
  ])('gives %p the symbol %p', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });

  it('writes the dirham with its three characters', () => {
    expect([...getCurrencySymbol('AED')].map((c) => c.codePointAt(0))).toEqual([0x062f, 0x2e, 0x0625]);
  });

  it.each(['gbp', '', ' GBP', 'EUR', null, undefined])('falls back to the edition symbol for %p', (code) => {
    expect(getCurrencySymbol(code)).toBe('$');
    expect(currencySymbolFor(code, 'UK')).toBe('£');
    expect(currencySymbolFor(code, 'IN')).toBe('₹');
  });

  it('prefers the gym currency over the edition', () => {
    expect(currencySymbolFor('GBP', 'AU')).toBe('£');
    expect(currencySymbolFor('USD', 'UK')).toBe('$');
  });
});

describe('Localization', () => {
  it.each([
    ['UK', '£'],
    ['AU', '$'],
    ['IN', '₹'],
    ['NZ', '$'],
    [undefined, '$'],
  ])('gives LOCALIZATION %p the symbol %p', (localization, symbol) => {
    expect(localizationFor(localization)).toEqual({ CURRENCY_SYMBOL: symbol });
  });

  it('reads the general edition here and returns a new record on each call', () => {
    const first = Localization();
    expect(first).toEqual({ CURRENCY_SYMBOL: '$' });
    expect(Localization()).not.toBe(first);
  });
});
