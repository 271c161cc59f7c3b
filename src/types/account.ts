/**
 * The records of the platform's account API as the app reads them. Each record is kept
 * whole, as received: fields the platform adds beyond these pass through untouched.
 */

export type Id = number | string;

export interface QuickbloxCredentials {
  app_id?: Id;
  auth_key?: string;
  auth_secret?: string;
  account_key?: string;
}

/** A gym as the platform sends it; which fields appear depends on the answer. */
export interface GymRecord {
  id: Id;
  /** Missing or empty in some lists: screens that list gyms by name leave such gyms out. */
  name?: string | null;
  time_zone_name?: string;
  currency_code?: string;
  /** "ezidebit", "ezypay", "paychoice", "stripe" or "payrix"; anything else means none. */
  payment_method?: string | null;
  quickblox_credentials?: QuickbloxCredentials | null;
  ezidebit_digital_key?: string | null;
  gym_logo?: string | null;
  franchise?: { franchise_name?: string | null } | null;
  address?: string | null;
  location?: string | null;
  state?: string | null;
  /** True when the member already belongs to that gym (child-gym lists). */
  is_member?: boolean;
  [field: string]: unknown;
}

export type Gender = 'male' | 'female' | 'other' | 'prefer_not_to_say';

/** The member's personal record inside `UserDetails`. */
export interface PersonalRecord {
  id: Id;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  address?: string | null;
  postcode?: string | null;
  bio?: string | null;
  /** "YYYY-MM-DD". */
  dob?: string | null;
  gender?: Gender | string | null;
  kin_first_name?: string | null;
  kin_last_name?: string | null;
  kin_mobile?: string | null;
  profile_picture?: string | null;
  [field: string]: unknown;
}

export const PAYMENT_PROVIDERS = ['ezidebit', 'ezypay', 'paychoice', 'stripe', 'payrix'] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

type ProviderFields<P extends string> = {
  [K in `${P}_customer_reference` | `${P}_customer_id` | `${P}_payment_method`]?: string | null;
} & { [K in `${P}_is_active`]?: boolean | null };

/** The twenty per-provider account fields at the top level of `UserDetails`. */
export type PaymentAccountFields = ProviderFields<PaymentProvider>;

/** The signed-in member: the body of GET /auth/validateToken_v2. */
export type UserDetails = PaymentAccountFields & {
  /** The member record's id (the membership of the current gym); null or absent while the user has no gym. */
  id?: Id | null;
  /** The platform user id of the account. */
  user_id: Id;
  name?: string | null;
  gym_id?: Id | null;
  profile_picture?: string | null;
  privacy_profile_page?: boolean;
  privacy_follow_list?: boolean;
  privacy_activities?: boolean;
  user: PersonalRecord;
  /** The current gym; null or absent while the user has no gym. */
  gym?: GymRecord | null;
  [field: string]: unknown;
};

/** A row of GET /member_app/all_gyms_in_account. */
export interface AccountGymEntry {
  gym_id: Id;
  gym: { white_label_activated?: boolean; name?: string | null; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ConfirmedBooking {
  /** UTC date-time text. */
  session_start_time_utc: string;
  [field: string]: unknown;
}

export interface RemainingVisits {
  group_class_remaining?: number | null;
  pt_session_remaining?: number | null;
  other_remaining?: number | null;
  semi_private_remaining?: number | null;
}

export interface MemberCredit {
  amount?: number | string | null;
  services?: { name: string }[];
}

export interface SubscriptionPlan {
  id?: Id;
  name?: string;
  price?: number | string;
  description?: string | null;
  plan_expiry_date?: string | null;
  next_expiry_date?: string | null;
  gym_plan?: {
    member_remaining_visits?: RemainingVisits[];
    member_credits?: MemberCredit[];
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

export interface SubscriptionPack {
  id?: Id;
  remaining?: number | null;
  pack_expiry_date?: string | null;
  gym_pack?: {
    name?: string;
    price?: number | string;
    pack_session_no?: number | null;
    gym_pack_categories?: { gym_category?: { category?: { name?: string } } }[];
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

export interface SubscriptionDetail {
  plan?: SubscriptionPlan | null;
  packs?: SubscriptionPack[];
  [field: string]: unknown;
}

/** The body of GET /member_app/initial_data. */
export interface HomeDataRecord {
  confirmed_bookings: ConfirmedBooking[];
  /** Readers take an empty record when it is missing. */
  subscription_detail?: SubscriptionDetail | null;
  [field: string]: unknown;
}

/** The body of the e-mail, mobile and SMS log-in answers. */
export interface LoginResponse {
  iso_country_code: string | null;
  user_id: Id;
  token: string;
  /** May be empty. */
  gyms: GymRecord[];
  [field: string]: unknown;
}

/** The forced-upgrade look-up's answer. */
export interface ForceUpgradeInfo {
  minSupportedVersionName?: string;
  forceUpgradedVersions?: string[];
}

export interface InitialLoginForm {
  /** "SIGNED", or the address of the form still to be signed. */
  form_info: string;
}
