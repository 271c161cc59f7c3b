/** The autofill hint that offers a code received by SMS (Android's name for it). */
export const ONE_TIME_CODE_AUTOFILL = 'sms-otp' as const;
