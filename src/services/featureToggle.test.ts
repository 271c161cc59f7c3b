import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakePlatformForBlock, injectFault } from '@test/fakePlatform';
import { createAppStore, type RootState } from '@/app/store';
import * as deviceStore from './deviceStore';
import {
  DELETE_FEATURE_TOGGLE,
  getFeatureToggle,
  INIT_FEATURE_TOGGLE,
  selectAdvancedChatToggle,
  selectMemberProgressTracking,
  selectProductStockManagement,
  type FeatureToggle,
} from './featureToggle';
import { httpDefaults, initHttpDefaults } from './httpDefaults';

jest.mock('@/app/navigation/rootNavigation', () => ({ navigate: jest.fn(), openLoginScreen: jest.fn() }));

const switches = (state: RootState) => ({
  chat: selectAdvancedChatToggle(state),
  progress: selectMemberProgressTracking(state),
  products: selectProductStockManagement(state),
});

describe('getFeatureToggle against the fake platform', () => {
  const fake = fakePlatformForBlock({ pointClient: true });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await fake.app.inject({ method: 'DELETE', url: '/__dev/faults' });
    await deviceStore.setToken('demo-token-sam');
  });

  async function signedInAtGym(gymId: number) {
    await deviceStore.setGymId(gymId);
    await initHttpDefaults();
    httpDefaults.baseURL = `${fake.origin}/api`;
  }

  it("reads the current gym's toggles, and a gym switch replaces them", async () => {
    const store = createAppStore();
    await signedInAtGym(1);
    await store.dispatch(getFeatureToggle());
    expect(switches(store.getState())).toEqual({ chat: true, progress: false, products: true });

    await signedInAtGym(2);
    await store.dispatch(getFeatureToggle());
    expect(switches(store.getState())).toEqual({ chat: false, progress: true, products: false });
  });

  it.each([
    { kind: 'status', status: 500 },
    { kind: 'body', body: { toggles: 'not a list' } },
  ])('a failed read ($kind) keeps the toggles the list held', async (fault) => {
    const store = createAppStore();
    await signedInAtGym(1);
    await store.dispatch(getFeatureToggle());
    await injectFault(fake.app, { pattern: 'feature_toggle', ...fault });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await store.dispatch(getFeatureToggle());

    expect(switches(store.getState())).toEqual({ chat: true, progress: false, products: true });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Feature toggles not loaded: GET feature_toggle\/features -> /));
    warn.mockRestore();
  });
});

describe('reading a toggle', () => {
  const stateWith = (toggles: FeatureToggle[]) => {
    const store = createAppStore();
    store.dispatch(INIT_FEATURE_TOGGLE(toggles));
    return store.getState();
  };

  it.each([
    ['enabled true counts as off', [{ name: 'advanced_chat_system', enabled: true }], false],
    ['enabled "1" counts as off', [{ name: 'advanced_chat_system', enabled: '1' }], false],
    [
      'any record with 1 turns it on',
      [
        { name: 'advanced_chat_system', enabled: 0 },
        { name: 'advanced_chat_system', enabled: 1 },
      ],
      true,
    ],
  ])('advanced chat: %s', (_case, toggles, on) => {
    expect(selectAdvancedChatToggle(stateWith(toggles))).toBe(on);
  });

  it.each([
    ['a list without it hides Products', [{ name: 'advanced_chat_system', enabled: 1 }], false],
    [
      'the first record decides',
      [
        { name: 'product_stock_management', enabled: 0 },
        { name: 'product_stock_management', enabled: 1 },
      ],
      false,
    ],
    ['on', [{ name: 'product_stock_management', enabled: 1 }], true],
  ])('products: %s', (_case, toggles, on) => {
    expect(selectProductStockManagement(stateWith(toggles))).toBe(on);
  });

  it('DELETE_FEATURE_TOGGLE turns everything off', () => {
    const store = createAppStore();
    store.dispatch(INIT_FEATURE_TOGGLE([{ name: 'member_progress_tracking', enabled: 1 }]));
    store.dispatch(DELETE_FEATURE_TOGGLE());
    expect(switches(store.getState())).toEqual({ chat: false, progress: false, products: false });
  });
});
