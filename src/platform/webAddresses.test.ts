import * as environment from '@/config/environment';
import { objectStorageOrigin } from './upload';
import { isAllowedWebAddress, isWaiverFormAddress } from './webAddresses';

const settings = (ENV: 'production' | 'dev', DOMAIN: string) => ({
  ...environment.environmentConfig(),
  ENV,
  DOMAIN,
  EZI_DEBIT_DOMAIN: 'https://widget.example.com',
});

describe("the web view's allowed addresses", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['production', 'https://app.example.com/', 'https://app.example.com/stripe/add?x=1', true],
    ['production', 'https://app.example.com/', 'http://app.example.com/stripe/add', false],
    ['production', 'https://app.example.com/', 'https://app.example.com.evil.io/stripe/add', false],
    ['production', 'https://app.example.com/', 'https://widget.example.com.au/account/edit', true],
    ['production', 'https://app.example.com/', 'javascript:alert(1)', false],
    ['production', 'http://127.0.0.1:4670/', 'http://127.0.0.1:4670/stripe/add', true],
    ['dev', 'http://192.168.1.5:4000/', 'http://192.168.1.5:4000/stripe/add', true],
    ['dev', 'http://192.168.1.5:4000/', 'http://192.168.1.5:4001/stripe/add', false],
  ] as const)('%s with DOMAIN %s: %s -> %s', (env, domain, address, allowed) => {
    jest.spyOn(environment, 'environmentConfig').mockReturnValue(settings(env, domain));
    expect(isAllowedWebAddress(address)).toBe(allowed);
  });

  it('never opens an uploaded file, even on an allowed host', () => {
    const storage = objectStorageOrigin();
    jest.spyOn(environment, 'environmentConfig').mockReturnValue(settings('dev', `${new URL(storage).origin}/`));
    expect(isAllowedWebAddress(`${storage}/bucket/android/abc_page.html`)).toBe(false);
  });
});

describe('waiver form addresses', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['production', 'https://forms.example.com/waiver/abc', true],
    ['production', 'http://forms.example.com/waiver/abc', false],
    ['production', 'http://127.0.0.1:4599/forms/waiver/abc', true],
    ['dev', 'http://192.168.1.5:4000/forms/waiver/abc', true],
    ['dev', 'SIGNED', false],
    ['dev', '', false],
    ['dev', 'javascript:alert(1)', false],
    ['dev', 'file:///data/form.html', false],
  ] as const)('%s: %p -> %p', (env, address, opens) => {
    jest.spyOn(environment, 'environmentConfig').mockReturnValue(settings(env, 'https://app.example.com/'));
    expect(isWaiverFormAddress(address)).toBe(opens);
  });
});
