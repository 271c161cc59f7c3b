import { regionOfLocale } from './localeRegion';

describe('regionOfLocale', () => {
  it.each([
    ['en-AU', 'AU'],
    ['en_GB', 'GB'],
    ['zh-Hant-TW', 'TW'],
    ['en_us@calendar=gregorian', 'US'],
    ['en', null],
    ['es-419', null],
    ['', null],
    [undefined, null],
  ])('finds the region of %p: %p', (locale, region) => {
    expect(regionOfLocale(locale)).toBe(region);
  });
});

describe('device info in a browser', () => {
  const saved = process.env.EXPO_PUBLIC_APP_NAME;
  afterEach(() => {
    process.env.EXPO_PUBLIC_APP_NAME = saved;
  });

  it('takes the application name from the build setting, empty when unset', () => {
    const web = jest.requireActual<typeof import('./deviceInfo.web')>('./deviceInfo.web');
    process.env.EXPO_PUBLIC_APP_NAME = 'Northside Boxing';
    expect(web.getApplicationName()).toBe('Northside Boxing');
    delete process.env.EXPO_PUBLIC_APP_NAME;
    expect(web.getApplicationName()).toBe('');
    expect(web.getBundleId()).toBe('');
    expect(web.getSystemName()).toBe('Web');
  });

  it('reads the country from the browser languages', async () => {
    const web = jest.requireActual<typeof import('./deviceInfo.web')>('./deviceInfo.web');
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { language: 'fr', languages: ['fr', 'en-NZ'], userAgent: 'test' },
    });
    try {
      await expect(web.getDeviceCountry()).resolves.toBe('NZ');
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
