/** The autofill hint that offers a code received by SMS (iOS and browsers name it so). */
export const ONE_TIME_CODE_AUTOFILL = 'one-time-code' as const;
