/**
 * The account records in the shapes the platform answers with, checked against the app's types
 * of them: a field the app reads that the fake renames or retypes fails the type check.
 */
import type { GymRecord, LoginResponse, PaymentAccountFields, PersonalRecord, UserDetails } from '../src/types/account';
import { PAYMENT_PROVIDERS, type GymSeedRecord, type MemberRecord, type UserRecord } from './seed/accountTypes';
import type { PlatformState } from './state';

export function findGym(platform: PlatformState, id: number): GymSeedRecord | undefined {
  return platform.world.accounts.gyms.find((g) => g.id === id);
}

export function franchiseOf(platform: PlatformState, gym: GymSeedRecord) {
  return platform.world.accounts.franchises.find((f) => f.id === gym.franchise_id);
}

export function gymsOfUser(platform: PlatformState, userId: number): GymSeedRecord[] {
  return platform.world.accounts.members
    .filter((m) => m.user_id === userId)
    .map((m) => findGym(platform, m.gym_id))
    .filter((g): g is GymSeedRecord => g !== undefined);
}

export const gymBrief = (gym: GymSeedRecord) => ({ id: gym.id, name: gym.name }) satisfies GymRecord;

export function gymWithFranchise(platform: PlatformState, gym: GymSeedRecord) {
  const franchise = franchiseOf(platform, gym);
  return {
    id: gym.id,
    name: gym.name,
    gym_logo: gym.gym_logo,
    franchise: franchise ? { franchise_name: franchise.franchise_name } : null,
    address: gym.address,
    location: gym.location,
  } satisfies GymRecord;
}

export function currentGymRecord(gym: GymSeedRecord) {
  return {
    id: gym.id,
    name: gym.name,
    time_zone_name: gym.time_zone_name,
    currency_code: gym.currency_code,
    payment_method: gym.payment_method,
    quickblox_credentials: gym.quickblox_credentials,
    ezidebit_digital_key: gym.ezidebit_digital_key,
    gym_logo: gym.gym_logo,
    address: gym.address,
    white_label_activated: gym.white_label_activated,
    parent_business_id: gym.franchise_id,
  } satisfies GymRecord;
}

export function personalRecord(user: UserRecord) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile: user.mobile ?? '',
    address: user.address,
    postcode: user.postcode,
    bio: user.bio,
    dob: user.dob,
    gender: user.gender,
    kin_first_name: user.kin_first_name,
    kin_last_name: user.kin_last_name,
    kin_mobile: user.kin_mobile,
    profile_picture: user.profile_picture,
    iso_country_code: user.iso_country_code,
  } satisfies PersonalRecord;
}

export function paymentFields(member: MemberRecord | undefined): PaymentAccountFields {
  const fields: PaymentAccountFields = {};
  for (const provider of PAYMENT_PROVIDERS) {
    const account = member?.payment_accounts[provider];
    fields[`${provider}_customer_reference` as const] = account?.customer_reference ?? null;
    fields[`${provider}_customer_id` as const] = account?.customer_id ?? null;
    fields[`${provider}_payment_method` as const] = account?.payment_method ?? null;
    fields[`${provider}_is_active` as const] = account?.is_active ?? false;
  }
  return fields;
}

/** The body of the token validation: the member at the current gym with the user and the gym inside. */
export function userDetails(platform: PlatformState, user: UserRecord, member: MemberRecord | undefined) {
  const gym = member ? findGym(platform, member.gym_id) : undefined;
  return {
    id: member?.id ?? null,
    user_id: user.id,
    name: `${user.first_name} ${user.last_name}`.trim(),
    gym_id: member?.gym_id ?? null,
    profile_picture: user.profile_picture,
    privacy_profile_page: user.privacy_profile_page,
    privacy_follow_list: user.privacy_follow_list,
    privacy_activities: user.privacy_activities,
    user: personalRecord(user),
    gym: gym ? currentGymRecord(gym) : null,
    ...paymentFields(member),
  } satisfies UserDetails;
}

export function loginResponse(platform: PlatformState, user: UserRecord, token: string) {
  return {
    iso_country_code: user.iso_country_code,
    user_id: user.id,
    token,
    gyms: gymsOfUser(platform, user.id).map(gymBrief),
  } satisfies LoginResponse;
}
