import AsyncStorage from '@react-native-async-storage/async-storage';
import * as store from './deviceStore';

jest.mock('@/config/editions', () => ({ getWhiteLabelSource: jest.fn() }));
const { getWhiteLabelSource } = jest.requireMock('@/config/editions') as { getWhiteLabelSource: jest.Mock };

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('on a fresh install', () => {
  it('every getter gives its documented default', async () => {
    expect(await store.getToken()).toBeNull();
    expect(await store.getGymId()).toBeNull();
    expect(await store.getParentBusinessId()).toBeNull();
    expect(await store.getCurrentAccount()).toBe('');
    expect(await store.getPushNotification()).toEqual({ enable: true, token: null });
    expect(await store.getReportedCommentIds()).toEqual([]);
    expect(await store.getBlockInfo()).toEqual({ currentUserBlockArr: [], blockObj: {} });
    expect(await store.getShouldShowAppLock()).toBe(false);
    expect(await store.getPermission('isAppLockEnabled')).toBeUndefined();
    expect(await store.getUserAndGymsInfo(101)).toEqual({});
    expect(await store.getIntroduceShowFlag()).toBe(false);
    expect(await store.getShouldSaveAccount()).toBe(false);
    expect(await store.getSavedEmail()).toBeNull();
    expect(await store.getIsFirstLoginState()).toBeNull();
    expect(await store.getCalendarEventId(77)).toBeNull();
  });
});

describe('the "null" convention', () => {
  it.each([
    [217, '217', '217'],
    ['12', '12', '12'],
    ['null', 'null', null],
    [null, 'null', null],
  ] as const)('setGymId(%p) stores %p and getGymId gives %p', async (given, stored, read) => {
    await store.setGymId(given);
    expect(await AsyncStorage.getItem('gym_id')).toBe(stored);
    expect(await store.getGymId()).toBe(read);
  });

  it.each([0, null, ''])('setCurrentAccount(%p) stores the empty text', async (value) => {
    await store.setCurrentAccount(101);
    await store.setCurrentAccount(value);
    expect(await store.getCurrentAccount()).toBe('');
  });

  it('a token of "null" reads as none', async () => {
    await store.setToken('null');
    expect(await store.getToken()).toBeNull();
  });
});

describe('unreadable stored JSON', () => {
  it.each([
    ['userConfig', () => store.getPermission('measurementUnit'), undefined],
    ['getUserAndGymsInfo', () => store.getUserAndGymsInfo(101), {}],
    ['push_notifications', () => store.getPushNotification(), { enable: true, token: null }],
    ['blockInfo', () => store.getBlockInfo(), { currentUserBlockArr: [], blockObj: {} }],
    ['report_comment_ids', () => store.getReportedCommentIds(), []],
    ['gym_Details', () => store.getGymDetails(), null],
  ] as const)('under "%s" gives the default', async (key, read, expected) => {
    await AsyncStorage.setItem(key, '{"broken":');
    await expect(read()).resolves.toEqual(expected);
  });

  it('is replaced by the next write', async () => {
    await AsyncStorage.setItem('userConfig', 'not json');
    await store.setPermissions('isExportToCalendarEnabled', true);
    expect(JSON.parse((await AsyncStorage.getItem('userConfig')) ?? '')).toEqual({ isExportToCalendarEnabled: true });
  });
});

describe('read-modify-write accessors', () => {
  it('overlapping calls on one key lose no change', async () => {
    await store.setCurrentAccount(101);
    await Promise.all([
      store.setPermissions('isCrecheEnabled', true),
      store.setPermissions('measurementUnit', 'Imperial'),
      store.setPermissions('androidBadgeCount', 3),
      store.setUserAndGymsInfo(101, { defaultGyms: 1 }),
      store.setUserAndGymsInfo(102, { defaultGyms: 2 }),
      store.setBlockInfo({ blockUserId: 7, Name: 'Jo' }),
      store.setBlockInfo({ blockUserId: 8, Name: 'Mo' }),
      store.addReportedCommentId(31),
      store.addReportedCommentId(32),
    ]);

    expect(await store.getUserConfig()).toEqual({ isCrecheEnabled: true, measurementUnit: 'Imperial', androidBadgeCount: 3 });
    expect(await store.getUserAndGymsInfo(101)).toEqual({ defaultGyms: 1 });
    expect(await store.getUserAndGymsInfo(102)).toEqual({ defaultGyms: 2 });
    expect((await store.getBlockInfo()).currentUserBlockArr.map((e) => e.blockUserId)).toEqual([7, 8]);
    expect(await store.getReportedCommentIds()).toEqual([31, 32]);
  });

  it('a failed write does not block the next call on that key', async () => {
    // The device store's jest mock is itself a mock function: fail its next write only.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setPermissions('isCrecheEnabled', true)).rejects.toThrow('disk full');
    await store.setPermissions('isCrecheEnabled', false);
    expect(await store.getPermission('isCrecheEnabled')).toBe(false);
  });

  it('blocking the same member twice keeps two entries, and removing the id drops both', async () => {
    await store.setCurrentAccount(101);
    await store.setBlockInfo({ blockUserId: 7, Name: 'Jo' });
    await store.setBlockInfo({ blockUserId: 7, Name: 'Jo' });
    await store.setCurrentAccount(102);
    await store.setBlockInfo({ blockUserId: 9, Name: 'Al' });
    await store.setCurrentAccount(101);
    expect((await store.getBlockInfo()).currentUserBlockArr).toHaveLength(2);

    await store.removeBlockInfo([7]);

    const { currentUserBlockArr, blockObj } = await store.getBlockInfo();
    expect(currentUserBlockArr).toEqual([]);
    expect(blockObj['102']).toEqual([{ blockUserId: 9, Name: 'Al' }]);
  });

  it('getUserAndGymsInfo with an empty user id gives an empty record even when the map exists', async () => {
    await store.setUserAndGymsInfo(101, { defaultGyms: 1 });
    expect(await store.getUserAndGymsInfo('')).toEqual({});
  });
});

describe('app lock flag', () => {
  it('is false without a stored token even when "true" is stored', async () => {
    await store.setShouldShowAppLock(true);
    expect(await store.getShouldShowAppLock()).toBe(false);
    await store.setToken('abc');
    expect(await store.getShouldShowAppLock()).toBe(true);
  });
});

describe('setInitialConfig and clearLoginInfo', () => {
  const edition = (APP_CONFIGURATION: string, GYM_ID: string, PARENT_BUSINESS_ID: string) =>
    getWhiteLabelSource.mockReturnValue({ APP_CONFIGURATION, GYM_ID, PARENT_BUSINESS_ID });

  it.each([
    ['a multi-site edition', 'STANDALONE', 'null', '8', null, '8'],
    ['a single-site edition', 'STANDALONE', '1', 'null', '1', null],
    ['the general edition', 'GENERAL', 'null', 'null', null, null],
  ])('in %s leaves the gym and parent business ids of the edition', async (_name, kind, gym, parent, gymId, parentId) => {
    await store.setGymId(5);
    await store.setParentBusinessId('3');
    await AsyncStorage.setItem('graph_data', '[1,2]');
    await store.setPermissions('isAppLockEnabled', true);
    edition(kind, gym, parent);

    await store.setInitialConfig();

    expect(await store.getGymId()).toBe(gymId);
    expect(await store.getParentBusinessId()).toBe(parentId);
    expect(await store.getGraphData()).toBeNull();
    expect(await store.getUserConfig()).toEqual({
      appConfiguration: kind,
      isAppLockEnabled: false,
      isHealthDataEnabled: false,
      isExportToCalendarEnabled: false,
      isCrecheEnabled: false,
      isNotificationEnabled: false,
      measurementUnit: 'Metric',
      androidBadgeCount: 0,
    });
  });

  it('clearLoginInfo clears the log-in and keeps the rest', async () => {
    await store.setToken('abc');
    await store.setGymId(1);
    await store.setGyms([{ id: 1 }]);
    await store.setCurrentAccount(101);
    await store.setParentBusinessId('8');
    await store.setUserAndGymsInfo(101, { defaultGyms: 1 });
    await store.setPermissions('measurementUnit', 'Imperial');
    await store.setSavedEmail('alex@example.com');
    await store.setCalendarEventId(55, 'event-1');

    await store.clearLoginInfo();

    expect(await AsyncStorage.multiGet(['access_token', 'gym_id', 'gymsArray', 'parent_business_id'])).toEqual([
      ['access_token', 'null'],
      ['gym_id', 'null'],
      ['gymsArray', '[]'],
      ['parent_business_id', 'null'],
    ]);
    expect(await store.getCurrentAccount()).toBe('');
    expect(await store.getUserAndGymsInfo(101)).toEqual({ defaultGyms: 1 });
    expect(await store.getPermission('measurementUnit')).toBe('Imperial');
    expect(await store.getSavedEmail()).toBe('alex@example.com');
    expect(await store.getCalendarEventId(55)).toBe('event-1');
  });
});
