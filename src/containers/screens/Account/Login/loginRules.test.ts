import { loginButtonText } from './LoginScreen';
import { checkEmailChange, emailLoginRecord, loginFailureMessage, mobileLoginNumber } from './loginRules';

describe('mobileLoginNumber', () => {
  it.each([
    ['+610412345678', '0412345678', '61412345678'],
    ['+61412345678', '412345678', '61412345678'],
    ['+640211234567', '0211234567', '640211234567'],
    // A calling code that merely contains 61 keeps the trunk "0".
    ['+2610341234567', '0341234567', '2610341234567'],
    ['', '', null],
  ])('%s (typed %s) sends %s', (full, local, sent) => {
    expect(mobileLoginNumber(full, local)).toBe(sent);
  });
});

describe('emailLoginRecord and the e-mail change checks', () => {
  it('trims both values and refuses a malformed e-mail or a blank password', () => {
    expect(emailLoginRecord(' a@example.com ', ' secret ')).toEqual({ email: 'a@example.com', password: 'secret' });
    expect(emailLoginRecord('a@', 'secret')).toBeNull();
    expect(emailLoginRecord('a@example.com', '  ')).toBeNull();
  });

  it('compares the trimmed entries and hands over the trimmed address', () => {
    expect(checkEmailChange(' n@example.com', 'n@example.com ')).toEqual({ ok: true, email: 'n@example.com' });
  });

  it('a failure without an answer reads "Something went wrong."', () => {
    expect(loginFailureMessage(undefined)).toBe('Something went wrong.');
    expect(loginFailureMessage({ status: 500, data: 'oops' })).toBe('Something went wrong.');
  });
});

describe('the log-in button text', () => {
  it.each([
    ['dev', 'Login (Dev)'],
    ['production', 'Login '],
  ] as const)('in %s reads "%s"', (env, text) => {
    expect(loginButtonText(env)).toBe(text);
  });
});
