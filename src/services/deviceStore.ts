import AsyncStorage from '@react-native-async-storage/async-storage';
import { getWhiteLabelSource } from '@/config/editions';
import { getSecureItem, setSecureItem } from '@/platform/secureStore';
import { isRecord } from '@/utils/guards';

/**
 * The persisted device state. Every key is read and written only through these accessors.
 * Values are texts; for the log-in keys the text "null" stands for none.
 */
export const DeviceKeys = {
  ACCESS_TOKEN: 'access_token',
  GYM_ID: 'gym_id',
  PARENT_BUSINESS_ID: 'parent_business_id',
  CURRENT_ACCOUNT: 'currentAccount',
  GYMS: 'gymsArray',
  GYM_DETAILS: 'gym_Details',
  USER_AND_GYMS_INFO: 'getUserAndGymsInfo',
  ISO_COUNTRY_CODE: 'iso_country_code',
  IS_LOGIN: 'Is_Login',
  IS_FIRST_LOGIN: 'isFirstLogin',
  INTRODUCE_SHOW: 'introduce_show',
  SHOULD_SHOW_APP_LOCK: 'shouldShowAppLock',
  USER_CONFIG: 'userConfig',
  SHOULD_SAVE_ACCOUNT: 'shouldSaveAccount',
  SAVED_EMAIL: 'savedEmail',
  SAVED_COUNTRY_CODE: 'savedCountryCode',
  SAVED_MOBILE_NUMBER: 'savedMobileNumber',
  PUSH_NOTIFICATIONS: 'push_notifications',
  BLOCK_INFO: 'blockInfo',
  REPORT_COMMENT_IDS: 'report_comment_ids',
  GRAPH_DATA: 'graph_data',
} as const;

export type MeasurementUnit = 'Metric' | 'Imperial';

/** The member's preferences on this device. */
export interface UserConfig {
  appConfiguration?: string;
  isAppLockEnabled?: boolean;
  isHealthDataEnabled?: boolean;
  isExportToCalendarEnabled?: boolean;
  isCrecheEnabled?: boolean;
  isNotificationEnabled?: boolean;
  measurementUnit?: MeasurementUnit;
  androidBadgeCount?: number;
}

/** One account's gyms as the last log-in returned them, and the gym to restore. */
export interface UserAndGymsInfo<G extends object = Record<string, unknown>> {
  gyms?: G[];
  defaultGyms?: number | string | null;
}

export interface PushNotificationRecord {
  enable: boolean;
  token: string | null;
}

export interface BlockedMemberEntry {
  blockUserId: number | string;
  Name: string;
}

export interface BlockInfo {
  currentUserBlockArr: BlockedMemberEntry[];
  blockObj: Record<string, BlockedMemberEntry[]>;
}

type Id = string | number;

const NONE = 'null';

function noneText(value: Id | boolean | null | undefined): string {
  return value === null || value === undefined || value === NONE ? NONE : String(value);
}

function valueOrNull(text: string | null): string | null {
  return text === null || text === NONE ? null : text;
}

/** Parses a stored JSON text; a missing or unreadable one gives `fallback` (the next write replaces it). */
async function readJson<T>(key: string, accept: (value: unknown) => value is T, fallback: T): Promise<T> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return accept(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

async function writeJson(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

// Read-modify-write accessors on one key run one after another, so overlapping calls lose no change.
const keyQueues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = keyQueues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  keyQueues.set(key, settled);
  void settled.then(() => {
    if (keyQueues.get(key) === settled) keyQueues.delete(key);
  });
  return next;
}

// --- log-in ---

export async function setToken(token: string | null): Promise<void> {
  await setSecureItem(DeviceKeys.ACCESS_TOKEN, noneText(token));
}

export async function getToken(): Promise<string | null> {
  return valueOrNull(await getSecureItem(DeviceKeys.ACCESS_TOKEN));
}

export async function setGymId(gymId: Id | null): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.GYM_ID, noneText(gymId));
}

export async function getGymId(): Promise<string | null> {
  return valueOrNull(await AsyncStorage.getItem(DeviceKeys.GYM_ID));
}

export async function setParentBusinessId(id: Id | null): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.PARENT_BUSINESS_ID, noneText(id));
}

export async function getParentBusinessId(): Promise<string | null> {
  return valueOrNull(await AsyncStorage.getItem(DeviceKeys.PARENT_BUSINESS_ID));
}

/** Any false value (null, 0, "") stores the empty text. */
export async function setCurrentAccount(userId: Id | null): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.CURRENT_ACCOUNT, userId ? String(userId) : '');
}

export async function getCurrentAccount(): Promise<string> {
  return (await AsyncStorage.getItem(DeviceKeys.CURRENT_ACCOUNT)) ?? '';
}

export async function setGyms(gyms: readonly object[]): Promise<void> {
  await writeJson(DeviceKeys.GYMS, gyms);
}

export async function setGymDetails(gym: object): Promise<void> {
  await writeJson(DeviceKeys.GYM_DETAILS, gym);
}

/** The gym chosen on the child-gym selection, or null. */
export async function getGymDetails<G extends object = Record<string, unknown>>(): Promise<G | null> {
  return readJson<G | null>(DeviceKeys.GYM_DETAILS, (v): v is G => isRecord(v), null);
}

export async function setUserAndGymsInfo(userId: Id, info: UserAndGymsInfo<object>): Promise<void> {
  await serialised(DeviceKeys.USER_AND_GYMS_INFO, async () => {
    const map = await readJson(DeviceKeys.USER_AND_GYMS_INFO, isRecord, {});
    await writeJson(DeviceKeys.USER_AND_GYMS_INFO, { ...map, [String(userId)]: info });
  });
}

/** That account's entry; an empty record when the map, the id or the entry is missing. */
export async function getUserAndGymsInfo<G extends object = Record<string, unknown>>(
  userId: Id | null | undefined,
): Promise<UserAndGymsInfo<G>> {
  if (!userId) return {};
  const map = await readJson(DeviceKeys.USER_AND_GYMS_INFO, isRecord, {});
  const entry = map[String(userId)];
  return isRecord(entry) ? (entry as UserAndGymsInfo<G>) : {};
}

export async function setISOCountryCode(code: string | null): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.ISO_COUNTRY_CODE, noneText(code));
}

/** The stored ISO country code, or null (the country screen then shows "AU"). */
export async function getISOCountryCode(): Promise<string | null> {
  return valueOrNull(await AsyncStorage.getItem(DeviceKeys.ISO_COUNTRY_CODE));
}

export async function setLogin(value: 'true' | 'false'): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.IS_LOGIN, value);
}

export async function setIsFirstLoginState(value: string): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.IS_FIRST_LOGIN, value);
}

export async function getIsFirstLoginState(): Promise<string | null> {
  return AsyncStorage.getItem(DeviceKeys.IS_FIRST_LOGIN);
}

export async function setIntroduceShowFlag(): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.INTRODUCE_SHOW, 'true');
}

export async function getIntroduceShowFlag(): Promise<boolean> {
  return (await AsyncStorage.getItem(DeviceKeys.INTRODUCE_SHOW)) === 'true';
}

export async function setShouldShowAppLock(flag: boolean | null | 'null'): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.SHOULD_SHOW_APP_LOCK, flag === null || flag === NONE ? NONE : JSON.stringify(flag));
}

/** False whenever no token is stored; otherwise true only for the stored text "true". */
export async function getShouldShowAppLock(): Promise<boolean> {
  if ((await getToken()) === null) return false;
  return (await AsyncStorage.getItem(DeviceKeys.SHOULD_SHOW_APP_LOCK)) === 'true';
}

// --- preferences ---

/** The whole preferences record; an empty one when missing or unreadable. */
export async function getUserConfig(): Promise<UserConfig> {
  return readJson<UserConfig>(DeviceKeys.USER_CONFIG, (v): v is UserConfig => isRecord(v), {});
}

export async function getPermission<K extends keyof UserConfig>(field: K): Promise<UserConfig[K] | undefined> {
  return (await getUserConfig())[field];
}

export async function setPermissions<K extends keyof UserConfig>(field: K, value: UserConfig[K]): Promise<void> {
  await serialised(DeviceKeys.USER_CONFIG, async () => {
    const config = await getUserConfig();
    await writeJson(DeviceKeys.USER_CONFIG, { ...config, [field]: value });
  });
}

/** Resets the edition-dependent log-in keys and every preference (each time the log-in screen mounts). */
export async function setInitialConfig(): Promise<void> {
  const { APP_CONFIGURATION, GYM_ID, PARENT_BUSINESS_ID } = getWhiteLabelSource();
  if (APP_CONFIGURATION === 'STANDALONE') {
    await setGymId(GYM_ID);
    await setParentBusinessId(PARENT_BUSINESS_ID ? PARENT_BUSINESS_ID : null);
  } else {
    await setGymId(null);
    await setParentBusinessId(null);
  }
  await AsyncStorage.removeItem(DeviceKeys.GRAPH_DATA);
  const defaults: UserConfig = {
    appConfiguration: APP_CONFIGURATION,
    isAppLockEnabled: false,
    isHealthDataEnabled: false,
    isExportToCalendarEnabled: false,
    isCrecheEnabled: false,
    isNotificationEnabled: false,
    measurementUnit: 'Metric',
    androidBadgeCount: 0,
  };
  await serialised(DeviceKeys.USER_CONFIG, () => writeJson(DeviceKeys.USER_CONFIG, defaults));
}

/** Never written by the app; the home-data request reads it when present. */
export async function getGraphData(): Promise<string | null> {
  return AsyncStorage.getItem(DeviceKeys.GRAPH_DATA);
}

/** Clears the log-in, each step awaited before the next; account entries and preferences stay. */
export async function clearLoginInfo(): Promise<void> {
  await setToken(null);
  await setGymId(null);
  await setGyms([]);
  await setCurrentAccount(null);
  await setParentBusinessId(null);
}

// --- remembered log-in fields ---

export async function setShouldSaveAccount(flag: boolean): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.SHOULD_SAVE_ACCOUNT, String(flag));
}

export async function getShouldSaveAccount(): Promise<boolean> {
  return (await AsyncStorage.getItem(DeviceKeys.SHOULD_SAVE_ACCOUNT)) === 'true';
}

export async function setSavedEmail(email: string): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.SAVED_EMAIL, String(email));
}

export async function getSavedEmail(): Promise<string | null> {
  return AsyncStorage.getItem(DeviceKeys.SAVED_EMAIL);
}

export async function setSavedMobileCountryCode(code: string): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.SAVED_COUNTRY_CODE, String(code));
}

export async function getSavedMobileCountryCode(): Promise<string | null> {
  return AsyncStorage.getItem(DeviceKeys.SAVED_COUNTRY_CODE);
}

export async function setSavedMobileNumber(mobile: string): Promise<void> {
  await AsyncStorage.setItem(DeviceKeys.SAVED_MOBILE_NUMBER, String(mobile));
}

export async function getSavedMobileNumber(): Promise<string | null> {
  return AsyncStorage.getItem(DeviceKeys.SAVED_MOBILE_NUMBER);
}

// --- push registration ---

export async function setPushNotification(enable: boolean, token: string | null): Promise<void> {
  await writeJson(DeviceKeys.PUSH_NOTIFICATIONS, { enable, token });
}

function isPushRecord(value: unknown): value is PushNotificationRecord {
  return isRecord(value) && typeof value.enable === 'boolean' && (value.token === null || typeof value.token === 'string');
}

export async function getPushNotification(): Promise<PushNotificationRecord> {
  return readJson(DeviceKeys.PUSH_NOTIFICATIONS, isPushRecord, { enable: true, token: null });
}

// --- blocked members and reported comments ---

function isBlockMap(value: unknown): value is Record<string, BlockedMemberEntry[]> {
  return isRecord(value) && Object.values(value).every(Array.isArray);
}

export async function getBlockInfo(): Promise<BlockInfo> {
  const blockObj = await readJson(DeviceKeys.BLOCK_INFO, isBlockMap, {});
  const account = await getCurrentAccount();
  return { currentUserBlockArr: blockObj[account] ?? [], blockObj };
}

async function updateCurrentBlockList(change: (list: BlockedMemberEntry[]) => BlockedMemberEntry[]): Promise<void> {
  await serialised(DeviceKeys.BLOCK_INFO, async () => {
    const { currentUserBlockArr, blockObj } = await getBlockInfo();
    const account = await getCurrentAccount();
    await writeJson(DeviceKeys.BLOCK_INFO, { ...blockObj, [account]: change(currentUserBlockArr) });
  });
}

/** Appends the entry to the current account's list (an entry already there is appended again). */
export async function setBlockInfo(entry: BlockedMemberEntry): Promise<void> {
  await updateCurrentBlockList((list) => [...list, entry]);
}

/** Drops every entry of the current account whose `blockUserId` is in the list. */
export async function removeBlockInfo(userIds: readonly Id[]): Promise<void> {
  const ids = new Set(userIds.map(String));
  await updateCurrentBlockList((list) => list.filter((entry) => !ids.has(String(entry.blockUserId))));
}

function isIdList(value: unknown): value is Id[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number');
}

export async function getReportedCommentIds(): Promise<Id[]> {
  return readJson(DeviceKeys.REPORT_COMMENT_IDS, isIdList, []);
}

export async function setReportedCommentIds(ids: readonly Id[]): Promise<void> {
  await serialised(DeviceKeys.REPORT_COMMENT_IDS, () => writeJson(DeviceKeys.REPORT_COMMENT_IDS, ids));
}

/** Adds one reported comment to the device's list; overlapping reports lose none. */
export async function addReportedCommentId(id: Id): Promise<void> {
  await serialised(DeviceKeys.REPORT_COMMENT_IDS, async () => {
    const ids = await getReportedCommentIds();
    if (!ids.includes(id)) await writeJson(DeviceKeys.REPORT_COMMENT_IDS, [...ids, id]);
  });
}

// --- calendar events that mirror bookings (key: the booking id with no prefix) ---

export async function setCalendarEventId(bookingId: Id, eventId: string): Promise<void> {
  await AsyncStorage.setItem(String(bookingId), eventId);
}

export async function getCalendarEventId(bookingId: Id): Promise<string | null> {
  return AsyncStorage.getItem(String(bookingId));
}

export async function removeCalendarEventId(bookingId: Id): Promise<void> {
  await AsyncStorage.removeItem(String(bookingId));
}
