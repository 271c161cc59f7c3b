/** Records of the account area of the fake platform, as it keeps them in memory. */

export type Gender = 'male' | 'female' | 'other' | 'prefer_not_to_say';

export interface UserRecord {
  id: number;
  email: string;
  password: string;
  email_verified: boolean;
  first_name: string;
  last_name: string;
  mobile: string | null;
  iso_country_code: string | null;
  address: string;
  postcode: string;
  bio: string;
  dob: string | null;
  gender: Gender | null;
  kin_first_name: string;
  kin_last_name: string;
  kin_mobile: string;
  profile_picture: string;
  privacy_profile_page: boolean;
  privacy_follow_list: boolean;
  privacy_activities: boolean;
  /** The gym the account last bound to or roamed into. */
  default_gym_id: number | null;
}

export const PAYMENT_PROVIDERS = ['ezidebit', 'ezypay', 'paychoice', 'stripe', 'payrix'] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

export interface PaymentAccount {
  customer_reference: string | null;
  customer_id: string | null;
  payment_method: string | null;
  is_active: boolean;
}

export interface MemberRecord {
  id: number;
  user_id: number;
  gym_id: number;
  joined_at: string;
  payment_accounts: Partial<Record<PaymentProvider, PaymentAccount>>;
  waiver_signed: boolean;
}

export interface GymSeedRecord {
  id: number;
  name: string;
  time_zone_name: string;
  currency_code: string;
  payment_method: string | null;
  white_label_activated: boolean;
  franchise_id: number | null;
  gym_logo: string;
  address: string;
  location: string;
  state: string;
  quickblox_credentials: { app_id: string; auth_key: string; auth_secret: string; account_key: string } | null;
  ezidebit_digital_key: string | null;
}

export interface FranchiseRecord {
  id: number;
  franchise_name: string;
  location_ids: number[];
}

export interface CodeRecord {
  id: number;
  channel: 'sms' | 'email';
  /** Mobile digits without "+" for SMS, the lower-case address for e-mail. */
  receiver: string;
  code: string;
  expires_at: string;
  used: boolean;
  verified: boolean;
  /** Set on the codes of password-reset mails: only those open the reset page. */
  passwordReset?: boolean;
  /** Wrong codes typed against this one; it dies at `CODE_ATTEMPTS`. */
  failures?: number;
}

export interface FeatureToggle {
  name: string;
  enabled: number;
}

export interface SuspensionRecord {
  member_id: number;
  suspension_start_date: string;
  suspension_end_date: string;
  suspension_reason: string;
}

export interface OneRepMaxEntry {
  exercise_type: string;
  '1RM': number;
  is_current: boolean;
  recorded_at: string;
}

export interface GymProduct {
  id: number;
  gym_id: number;
  name: string;
  price: string;
  description: string;
  image_url: string;
  /** Units left to sell; not part of the product list's answer. */
  stock: number;
}

export interface UploadedFile {
  contentType: string;
  body: Buffer;
}

export interface AccountsArea {
  users: UserRecord[];
  members: MemberRecord[];
  gyms: GymSeedRecord[];
  franchises: FranchiseRecord[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  codes: CodeRecord[];
  /** Codes with a lower id no longer count towards the hourly limits (`DELETE /__dev/limits`). */
  limitsFromCode?: number;
  /** follower user id -> followed user ids */
  follows: { follower: number; followed: number }[];
  /** blocker member id -> blocked member id */
  blocks: { blocker: number; blocked: number }[];
  featureToggles: Record<number, FeatureToggle[]>;
  suspensions: SuspensionRecord[];
  upcomingPayments: Record<number, unknown[]>;
  oneRepMax: Record<number, OneRepMaxEntry[]>;
  products: GymProduct[];
  /** Subscription details shown in the home data, by member id, until a catalogue area provides them. */
  subscriptions: Record<number, Record<string, unknown>>;
  devices: { user_id: number; registration: Record<string, unknown>; at: string }[];
  notifications: { from_member_id: number; member_ids: number[]; message: string; at: string }[];
  /** Object storage: bucket + "/" + key -> file. */
  uploads: Map<string, UploadedFile>;
  /** Waiver-form link token -> member id. */
  waiverLinks: Map<string, number>;
  systemParameters: { minSupportedVersionName: string; forceUpgradedVersions: string[] };
  nextIds: { user: number; member: number; code: number };
}
