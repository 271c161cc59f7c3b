import { isMobileNumber } from './phoneNumbers';
import { phoneNumbers } from './usePhoneNumbers';

describe('isMobileNumber', () => {
  it.each([
    ['+61 412 345 678', undefined, true],
    ['+447911123456', undefined, true],
    ['+919812345678', undefined, true],
    ['0412 345 678', 'AU', true],
    ['0412345678', undefined, true],
    ['+61 2 9876 5432', undefined, false],
    ['+61 412', undefined, false],
    ['hello', undefined, false],
    ['   ', undefined, false],
  ] as const)('%p (country %p) is a mobile number: %p', (text, country, expected) => {
    expect(isMobileNumber(text, country)).toBe(expected);
  });
});

describe('phoneNumbers', () => {
  it('loads the rules once and hands the same module to every caller', async () => {
    const [first, second] = await Promise.all([phoneNumbers(), phoneNumbers()]);
    expect(first).toBe(second);
    expect(first.isMobileNumber('+61 412 345 678')).toBe(true);
    expect(first.knownCountry('nz')).toBe('NZ');
    expect(first.knownCountry('XX')).toBe('AU');
  });
});
