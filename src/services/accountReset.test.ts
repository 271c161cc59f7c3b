import { configureStore } from '@reduxjs/toolkit';
import { localLogout } from '@/actions/session';
import { ActionTypes, LOADING_FLAGS, resetAccountData, resetGymData, selectFlag, setUserInputs, type AppAction } from '@/app/actionTypes';
import { rootReducers, store, type RootState } from '@/app/store';
import { fakePlatformForBlock } from '@test/fakePlatform';
import { isAnything } from '@/types/accountGuards';
import { apiGet } from './http';
import { setDefaultHeader } from './httpDefaults';

jest.mock('@/app/navigation/rootNavigation', () => ({ navigate: jest.fn(), openLoginScreen: jest.fn() }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('./chat/chatSession', () => ({
  ...jest.requireActual('./chat/chatSession'),
  disconnectUserChat: jest.fn(async () => undefined),
  logoutQuickblox: jest.fn(async () => undefined),
}));

type SliceName = keyof RootState;

/** The slices that hold nothing of an account or a gym, and why they outlive a reset. */
const KEPT: Partial<Record<SliceName, string>> = {
  count: 'a constant that no action changes',
  common: 'only the overlay flag of a post being sent, which that request lowers itself',
};

/** What a gym change keeps of the user slice: the account's gyms and the gym just made current. */
const KEPT_AT_GYM_CHANGE = ['gyms', 'defaultGymName', 'locationList', 'gymDetails'];

// Every slice of the store, from the root reducer itself: a new slice is reset or listed as kept.
const SLICES = Object.keys(rootReducers) as SliceName[];
const RESET = SLICES.filter((name) => !(name in KEPT));

const isFlag = (field: string) => (LOADING_FLAGS as readonly string[]).includes(field);

/** A value of the same kind as `start`, holding alex's data; a loading flag is raised. */
function alexs(start: unknown, field: string): unknown {
  if (isFlag(field)) return true;
  if (Array.isArray(start)) return [{ id: 1101, owner: 'alex' }];
  if (typeof start === 'number') return start + 1101;
  if (typeof start === 'string') return `${start}alex`;
  if (typeof start === 'boolean') return !start;
  return { id: 1101, owner: 'alex' };
}

const startOf = (name: SliceName): unknown => rootReducers[name](undefined, { type: '@@start' } as never);

/** The slice as alex's session leaves it: every field holds his data, every loading flag is up. */
function filledSlice(name: SliceName): unknown {
  const start = startOf(name);
  // A slice that is one list or one record of the platform's (the toggles, the chat credentials).
  if (Array.isArray(start) || Object.keys(start as object).length === 0) return alexs(start, '');
  const fields = Object.entries(start as Record<string, unknown>).map(([field, value]) => [field, alexs(value, field)]);
  // Fields a slice gains only once a page has arrived.
  return { ...Object.fromEntries(fields), ...(name === 'feeds' || name === 'schedule' ? { current_page: 2, totalPages: 3 } : {}) };
}

function storeOfAlex() {
  const preloadedState = Object.fromEntries(SLICES.map((name) => [name, filledSlice(name)])) as unknown as RootState;
  return configureStore({ reducer: rootReducers, preloadedState, middleware: (getDefault) => getDefault({ serializableCheck: false }) });
}

/** The slice's start, with the loading flags it held still up (a request under way lowers its own). */
function expectedAfterReset(name: SliceName, before: unknown, kept: string[] = []): unknown {
  const start = startOf(name);
  if (Array.isArray(start)) return start;
  const held = Object.entries(before as Record<string, unknown>).filter(([field]) => isFlag(field) || kept.includes(field));
  return { ...(start as object), ...Object.fromEntries(held) };
}

describe('resetting the account data', () => {
  it('the root reducer has no slice that is neither reset nor kept for a reason', () => {
    expect(SLICES.length).toBeGreaterThan(Object.keys(KEPT).length);
    for (const name of Object.keys(KEPT)) expect(SLICES).toContain(name);
  });

  it.each<[string, AppAction, Partial<Record<SliceName, string[]>>]>([
    ['the end of a session or an account switch', resetAccountData(), {}],
    ['a change of gym', resetGymData(), { user: KEPT_AT_GYM_CHANGE }],
  ])('%s puts every slice that held alex’s data back to its start', (_when, reset, keptFields) => {
    const alex = storeOfAlex();
    const before = alex.getState();
    for (const name of RESET) expect(before[name]).not.toEqual(startOf(name));
    alex.dispatch(reset);
    const after = alex.getState();
    for (const name of RESET) {
      expect({ [name]: after[name] }).toEqual({ [name]: expectedAfterReset(name, before[name], keptFields[name]) });
    }
    for (const name of Object.keys(KEPT) as SliceName[]) expect(after[name]).toEqual(before[name]);
  });

  it('a loading flag raised through the merge action is still up after the reset', () => {
    const alex = storeOfAlex();
    alex.dispatch(setUserInputs({ isFetchingFeeds: true }));
    alex.dispatch(resetAccountData());
    expect(selectFlag(alex.getState(), 'isFetchingFeeds')).toBe(true);
    expect(alex.getState().feeds.feeds_data).toEqual([]);
  });

  it('a log-out leaves no slice holding alex’s data', async () => {
    const alex = storeOfAlex();
    const before = alex.getState();
    await alex.dispatch(localLogout());
    for (const name of RESET) expect({ [name]: alex.getState()[name] }).toEqual({ [name]: expectedAfterReset(name, before[name]) });
  });

  describe('at a 401', () => {
    fakePlatformForBlock({ pointClient: true });

    /** The app's own store, with alex's posts, sessions, plans, purchases and histories in it. */
    function fillAppStore() {
      store.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: { id: 1101, user_id: 101 } } });
      store.dispatch({ type: ActionTypes.FEEDS_DETAILS, inputs: { feeds_data: [{ id: 501 }], current_page: 1 } });
      store.dispatch({ type: ActionTypes.BROWSE, inputs: { browse: [{ date: '2026-03-11', data: [] }] } });
      store.dispatch({ type: ActionTypes.MEMBERSHIP_PLAN_DATA, inputs: { membership_plan_data: [{ id: 301 }] } });
      store.dispatch({ type: ActionTypes.PURCHASE_HISTORY_DATA, inputs: { purchase_history_data: [{ id: 9 }] } });
      store.dispatch({ type: ActionTypes.SET_BOOKING_HISTORY, inputs: { data: [{ id: 4 }], current_page: 1 } });
      store.dispatch({ type: ActionTypes.SET_NOTIFICATION_HISTORY, inputs: { data: [{ id: 5 }], current_page: 1 } });
      store.dispatch({ type: ActionTypes.BLOCKED_CONTACTS, inputs: { blocked_contacts: [{ id: 105 }] } });
      store.dispatch({ type: ActionTypes.MEMBER, inputs: { memberProfileData: { id: 1105 } } });
    }

    it("the next account finds none of the expired one's data", async () => {
      fillAppStore();
      setDefaultHeader('Authorization', 'Bearer expired-token');
      await expect(apiGet('/auth/validateToken_v2', undefined, isAnything)).rejects.toMatchObject({ kind: 'unauthorized' });
      const state = store.getState();
      for (const name of RESET) expect({ [name]: state[name] }).toEqual({ [name]: expectedAfterReset(name, state[name]) });
    });

    it('a refused request other than a 401 leaves the data alone', async () => {
      fillAppStore();
      setDefaultHeader('Authorization', 'Bearer demo-token-alex');
      await expect(apiGet('/no/such/path', undefined, isAnything)).rejects.toMatchObject({ status: 404 });
      expect(store.getState().block.blocked_contacts).toEqual([{ id: 105 }]);
      expect(store.getState().feeds.feeds_data).toEqual([{ id: 501 }]);
    });
  });
});
