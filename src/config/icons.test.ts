import { appLogoSourceFor, getAppLogoSource } from './icons';

describe('getAppLogoSource', () => {
  it('uses the built-in logo in the general edition', () => {
    expect(getAppLogoSource()).toBe(appLogoSourceFor('Ruvo', 'ios'));
    expect(appLogoSourceFor('Ruvo', 'android')).not.toHaveProperty('uri');
  });

  it.each([
    ['android', 'ic_logo'],
    ['ios', 'LaunchScreen'],
  ])('names the native logo of a client edition on %s', (os, resource) => {
    expect(appLogoSourceFor('Harbour Fitness', os)).toEqual({ uri: resource });
  });

  it('keeps the built-in logo in a browser, which has no native resources', () => {
    expect(appLogoSourceFor('Harbour Fitness', 'web')).toBe(appLogoSourceFor('Ruvo', 'web'));
  });
});
