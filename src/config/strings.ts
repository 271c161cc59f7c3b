// Fixed English texts shared by several screens. Texts with a typographic
// apostrophe (’) keep it; the four terms pieces join into one sentence.

export const DEEP_LINK_STRING = {
  EMAIL_VERIFIED: 'Your login email is verified',
} as const;

export const LOGIN_SCREEN = {
  SIGN_UP_BUTTON_NAME: 'Sign up',
  LOGIN_BUTTON_NAME: 'Login',
  FORGET_YOUR_PASSWORD: 'Forgot your password?',
  EMAIL_LOGIN: 'Login with email',
  MOBILE_NUMBER_LOGIN: 'Login with mobile',
  EMAIL: 'Email address',
  REMEMBER_EMAIL: 'Remember my email address',
  REMEMBER_MOBILE: 'Remember my mobile number',
  CONFIRMED_EMAIL: 'Confirmed email address',
  PLEASE_INPUT_EMAIL: 'Please input email',
  EMAIL_DO_NOT_MATCH: 'Email don\u2019t match',
  INVALID_EMAIL_FORMAT: 'Invalid email format',
  MOBILE_NUMBER: 'Mobile Number',
} as const;

export const TERMS_AND_PRIVACY = {
  TERMS_CONDITIONS_1: 'By continuing, you agree with our ',
  TERMS_CONDITIONS_2: 'terms and conditions, ',
  TERMS_CONDITIONS_3: 'and acknowledge you have read our ',
  TERMS_CONDITIONS_4: 'privacy policy.',
} as const;

export const INTRODUCTION_STEPS_SCREEN_STRINGS = {
  STEP_ONE_CONTENT: 'Share all your health data with trainers and friends.',
  STEP_TWO_CONTENT:
    'Actively participate in the community, set your class groups, schedule of activities and keep in touch with members and trainers.',
  STEP_THREE_CONTENT: 'Manage all the details of your membership. From billing, plans, subscriptions to private training sessions.',
} as const;

export const BIND_GYM_MSG = {
  INPUT_AND_SEARCH_TO_JOIN: 'Please input the gym name to search and join.',
} as const;

export const SIGN_UP_EMAIL_MOBILE_DISABLE_MSG =
  'If you have registered at any Ruvo powered gyms, please login with the same user account and password.';

export const HOME_SCREEN_STRINGS = {
  GROUP_CLASS_EMPTY_TEXT: 'No Data Available',
} as const;

export const BOOKING_SESSION_MSG = {
  BOOKING_SUCCESS: 'You have successfully joined the session',
  IN_WAITING_LIST: 'You are on the waitlist, and will be notified if a spot becomes available',
  BUTTON_TEXT: 'Go Back',
} as const;

/**
 * What a failure says when the platform sent no text of its own, and the failures that have
 * none to send. The texts differ in case and stops from screen to screen; each is kept as it is.
 */
export const FAILURE_TEXTS = {
  SOMETHING_WENT_WRONG: 'Something went wrong.',
  // The payment, purchase and receipt failures, and most list reads, say it in lower case.
  SOMETHING_WENT_WRONG_LOWER: 'something went wrong',
  // A post's report and a new post.
  SOMETHING_WENT_WRONG_NO_STOP: 'Something went wrong',
  COMMON_ERROR: 'Something went wrong, please try again.',
  // A picture's upload and the one-repetition maximums' save.
  SAVE_FAILED: 'Something went wrong,Please try again!',
  CHECK_IN_FAILED: 'Something went wrong, Please try again!',
  // The join steps of a session and the payment-method steps.
  OPERATION_FAILED: 'Operation failed, please try again later',
  // A class invitation and a chat message.
  NOT_SENT: 'Operation failed. Please try again later!',
  // A chat that could not be opened.
  TRY_AGAIN_LATER: 'Please try again later',
  REGISTER_FAILED: 'Register account failed',
  RESET_LINK_FAILED: 'Email send failure, please try again later.',
  WAIVER_CHECK_FAILED: 'Your waiver form could not be checked. It will be checked again the next time you open the app.',
  PHONE_FIELD_FAILED: 'The mobile number field could not be loaded. Check your connection and open this page again.',
  ACCOUNT_LOAD_FAILED: 'We could not load your account.',
  DOCUMENT_NOT_OPENED: 'This document could not be opened.',
} as const;

export type FailureText = keyof typeof FAILURE_TEXTS;

export const COMMON_STRINGS = {
  COMMON_ERROR: FAILURE_TEXTS.COMMON_ERROR,
} as const;

export const PERMISSION_MANAGER_STRINGS = {
  CALENDAR_FAIL_USER_REFUSED: 'You need to manually enable calendar permission in system settings.',
} as const;

export const SETTINGS_STRINGS = {
  IMAGE_UPLOAD_TITLE: 'Upload Image',
  IMAGE_UPLOAD_CONTENT: 'Do you want to upload image?',
  IMAGE_UPLOAD_YES: 'Yes',
  IMAGE_UPLOAD_CANCEL: 'Cancel',
  IMAGE_UPLOAD_SUCCESS: 'Image Upload Success!',
  IMAGE_UPLOAD_ERROR: 'Image Upload Error! Please try again',
  CAMERA_UNAVAILABLE: 'Camera not available on device',
  CAMERA_NO_PERMISSION: 'Permission not satisfied',
} as const;

export const MEMBER_SHIP_STRING = {
  MEMBER_TITLE: 'Get a plan or pack to become a member!',
  PLANS: 'Plans',
  PACKS: 'Packs',
} as const;

export const TERMS_AND_CONDITIONS = {
  CONFIRM_TEXT: 'I agree',
  NO_CONFIRMED_ALERT_TEXT: 'Please accept the terms and conditions first.',
} as const;

export const PLAN_UPDATE_MSG =
  'Your new plan purchase request has been submitted, your plan will be updated at the next scheduled payment.';

export const AppStrings = {
  DEEP_LINK_STRING,
  LOGIN_SCREEN,
  TERMS_AND_PRIVACY,
  INTRODUCTION_STEPS_SCREEN_STRINGS,
  BIND_GYM_MSG,
  SIGN_UP_EMAIL_MOBILE_DISABLE_MSG,
  HOME_SCREEN_STRINGS,
  BOOKING_SESSION_MSG,
  COMMON_STRINGS,
  FAILURE_TEXTS,
  PERMISSION_MANAGER_STRINGS,
  SETTINGS_STRINGS,
  MEMBER_SHIP_STRING,
  TERMS_AND_CONDITIONS,
  PLAN_UPDATE_MSG,
} as const;

export default AppStrings;
