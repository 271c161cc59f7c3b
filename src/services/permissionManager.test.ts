import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestCalendarPermission } from '@/platform/calendar';
import { clearEvents } from './calendarExport';
import { getPermission, setPermissions } from './deviceStore';
import { disableCalendarPermission, enableCalendarPermission } from './permissionManager';

jest.mock('@/platform/calendar', () => ({ requestCalendarPermission: jest.fn() }));
jest.mock('./calendarExport', () => ({ clearEvents: jest.fn() }));
jest.mock('@/config/editions', () => ({ getWhiteLabelSource: jest.fn() }));

const request = jest.mocked(requestCalendarPermission);
const clear = jest.mocked(clearEvents);

async function enable() {
  const onGranted = jest.fn();
  const onFailed = jest.fn();
  await enableCalendarPermission(onGranted, onFailed);
  return { onGranted, onFailed, flag: await getPermission('isExportToCalendarEnabled') };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockReset();
  clear.mockReset();
});

describe('calendar export permission', () => {
  it('granted: stores the flag on, then calls the granted callback', async () => {
    request.mockResolvedValue('granted');
    const { onGranted, onFailed, flag } = await enable();
    expect(flag).toBe(true);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', 'You need to manually enable calendar permission in system settings.'],
    ['undetermined', 'You need to manually enable calendar permission in system settings.'],
    ['unavailable', 'Calendar not available on this device'],
  ] as const)('%s: stores the flag off and reports why', async (status, message) => {
    await setPermissions('isExportToCalendarEnabled', true);
    request.mockResolvedValue(status);
    const { onGranted, onFailed, flag } = await enable();
    expect(flag).toBe(false);
    expect(onFailed).toHaveBeenCalledWith(message);
    expect(onGranted).not.toHaveBeenCalled();
  });

  it("a failing request gives the failure's own message", async () => {
    request.mockRejectedValue(new Error('Calendar service crashed'));
    const { onFailed } = await enable();
    expect(onFailed).toHaveBeenCalledWith('Calendar service crashed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await getPermission('isExportToCalendarEnabled')).toBe(false);
  });

  it('turning export off removes the exported events while the flag is still on, then stores it off', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    let flagDuringClear: boolean | undefined;
    clear.mockImplementation(async () => {
      flagDuringClear = await getPermission('isExportToCalendarEnabled');
    });

    await disableCalendarPermission();

    expect(flagDuringClear).toBe(true);
    expect(await getPermission('isExportToCalendarEnabled')).toBe(false);
  });

  it('when the events cannot be removed, the flag stays on so the member can try again', async () => {
    await setPermissions('isExportToCalendarEnabled', true);
    clear.mockRejectedValue(new Error('offline'));
    await expect(disableCalendarPermission()).rejects.toThrow('offline');
    expect(await getPermission('isExportToCalendarEnabled')).toBe(true);
  });
});
