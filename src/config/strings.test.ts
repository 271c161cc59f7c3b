import { AppStrings, LOGIN_SCREEN, TERMS_AND_PRIVACY } from './strings';

describe('string tables', () => {
  it('keeps the typographic apostrophe', () => {
    expect(LOGIN_SCREEN.EMAIL_DO_NOT_MATCH).toBe('Email don\u2019t match');
    expect(LOGIN_SCREEN.EMAIL_DO_NOT_MATCH).not.toContain("'");
  });

  it('joins the four terms pieces into one sentence', () => {
    const { TERMS_CONDITIONS_1, TERMS_CONDITIONS_2, TERMS_CONDITIONS_3, TERMS_CONDITIONS_4 } = TERMS_AND_PRIVACY;
    expect(TERMS_CONDITIONS_1 + TERMS_CONDITIONS_2 + TERMS_CONDITIONS_3 + TERMS_CONDITIONS_4).toBe(
      'By continuing, you agree with our terms and conditions, and acknowledge you have read our privacy policy.',
    );
  });

  it('exposes the groups and the two plain texts through AppStrings', () => {
    expect(AppStrings.DEEP_LINK_STRING.EMAIL_VERIFIED).toBe('Your login email is verified');
    expect(AppStrings.COMMON_STRINGS.COMMON_ERROR).toBe('Something went wrong, please try again.');
    expect(typeof AppStrings.PLAN_UPDATE_MSG).toBe('string');
    expect(typeof AppStrings.SIGN_UP_EMAIL_MOBILE_DISABLE_MSG).toBe('string');
  });
});
