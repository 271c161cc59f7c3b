import { CountryCodeTable } from './countryCodes';

const row = (iso: string) => CountryCodeTable.find((entry) => entry.iso_country_code === iso);

describe('CountryCodeTable', () => {
  it('holds 240 countries in name order, each ISO code once', () => {
    const names = CountryCodeTable.map((entry) => entry.name);
    expect(names).toHaveLength(240);
    expect(names[0]).toBe('Afghanistan');
    expect(names[239]).toBe('Zimbabwe');
    expect([...names].sort()).toEqual(names);
    expect(names[names.indexOf('Netherlands') + 1]).toBe('Netherlands Antilles');
    const codes = CountryCodeTable.map((entry) => entry.iso_country_code);
    expect(new Set(codes).size).toBe(240);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it.each([
    ['JE', 'Jersey', '44-1534'],
    ['DO', 'Dominican Republic', '1-809,1-829,1-849'],
    ['PR', 'Puerto Rico', '1-787,1-939'],
    ['US', 'United States', '1'],
    ['CA', 'Canada', '1'],
    ['RU', 'Russia', '7'],
    ['SJ', 'Svalbard and Jan Mayen', '47'],
    ['CC', 'Cocos Islands', '61'],
    ['PN', 'Pitcairn', '64'],
    ['EH', 'Western Sahara', '212'],
    ['YT', 'Mayotte', '262'],
    ['MF', 'Saint Martin', '590'],
    ['AN', 'Netherlands Antilles', '599'],
    ['AQ', 'Antarctica', '672'],
    ['VA', 'Vatican', '379'],
    ['XK', 'Kosovo', '383'],
    ['GB', 'United Kingdom', '44'],
    ['AU', 'Australia', '61'],
  ])('%s is %s with the calling code %s', (iso, name, countryCode) => {
    expect(row(iso)).toEqual({ name, countryCode, iso_country_code: iso });
  });

  it('only North American and UK-plan territories carry area codes', () => {
    const withAreaCodes = CountryCodeTable.filter((entry) => !/^\d+$/.test(entry.countryCode));
    expect(withAreaCodes).toHaveLength(26);
    expect(withAreaCodes.every((entry) => /^(1|44)-\d+(,(1|44)-\d+)*$/.test(entry.countryCode))).toBe(true);
  });
});
