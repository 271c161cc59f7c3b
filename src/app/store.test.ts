import { ActionTypes, endFetching, QUICKBLOX_CONSTANT, selectFlag, setUserInputs, startFetching } from './actionTypes';
import { createAppStore, type RootState } from './store';

const MERGING_SLICES = [
  'user',
  'connect',
  'membership',
  'purchasehistory',
  'feeds',
  'block',
  'forgotpassword',
  'signup',
  'message',
  'schedule',
] as const;

const ALL_SLICES = Object.keys(createAppStore().getState()) as (keyof RootState)[];

describe('the central store', () => {
  it('has the eighteen slices in their order, in their initial states', () => {
    const state = createAppStore().getState();
    expect(ALL_SLICES).toEqual([
      'count',
      'user',
      'connect',
      'membership',
      'purchasehistory',
      'feeds',
      'block',
      'forgotpassword',
      'signup',
      'message',
      'schedule',
      'profile',
      'common',
      'firebaseCredential',
      'bookingHistory',
      'notification',
      'featureToggle',
      'quickBlox',
    ]);
    expect(state.user.userDetails).toEqual({});
    expect(state.user.globalLoading).toBe(false);
    expect(state.featureToggle).toEqual([]);
    expect(state.quickBlox.connectedChat).toBe(0);
  });

  it('a flag raised through SET_USER_DATA is set in exactly the ten merging slices, and lowered in all ten', () => {
    const store = createAppStore();
    const before = store.getState();

    store.dispatch(startFetching('isFetchingFeeds'));
    const raised = store.getState();
    for (const slice of ALL_SLICES) {
      const merges = (MERGING_SLICES as readonly string[]).includes(slice);
      expect({ slice, flag: (raised[slice] as Record<string, unknown>).isFetchingFeeds }).toEqual({
        slice,
        flag: merges ? true : undefined,
      });
      if (!merges) expect(raised[slice]).toBe(before[slice]);
    }
    expect([selectFlag(raised, 'isFetchingFeeds'), selectFlag(raised, 'isFetching')]).toEqual([true, false]);

    store.dispatch(endFetching('isFetchingFeeds'));
    for (const slice of MERGING_SLICES) expect(store.getState()[slice].isFetchingFeeds).toBe(false);
    expect(selectFlag(store.getState(), 'isFetchingFeeds')).toBe(false);
  });

  it('the flag name defaults to "isFetching", and a merge keeps every other field', () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: { id: 1101 } } });
    store.dispatch(startFetching());

    const { user, signup } = store.getState();
    expect(user.isFetching).toBe(true);
    expect(user.userDetails).toEqual({ id: 1101 });
    // USER_DETAILS reaches both user and signup.
    expect(signup.userDetails).toEqual({ id: 1101 });
  });

  it('REFRESH_PAYMENT_INFO patches the member record and keeps its other fields', () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: { id: 1101, ezypay_customer_id: null } } });
    store.dispatch({ type: ActionTypes.REFRESH_PAYMENT_INFO, inputs: { ezypay_customer_id: 'ez_1' } });
    expect(store.getState().user.userDetails).toEqual({ id: 1101, ezypay_customer_id: 'ez_1' });
  });

  it('set_feature_toggle replaces the whole list; clean_feature_toggle empties it', () => {
    const store = createAppStore();
    const toggle = (name: string) => ({ name, enabled: 1 });
    store.dispatch({ type: ActionTypes.SET_FEATURE_TOGGLE, inputs: [toggle('a'), toggle('b'), toggle('c')] });
    store.dispatch({ type: ActionTypes.SET_FEATURE_TOGGLE, inputs: [toggle('d'), toggle('e')] });
    expect(store.getState().featureToggle.map((t) => t.name)).toEqual(['d', 'e']);
    store.dispatch({ type: ActionTypes.CLEAN_FEATURE_TOGGLE });
    expect(store.getState().featureToggle).toEqual([]);
  });

  it('the booking history and the notification history never change each other', () => {
    const store = createAppStore();
    const page = (id: number) => ({ current_page: 1, totalPages: 3, from: 1, to: 50, totalCount: 120, data: [{ id }] });

    store.dispatch({ type: ActionTypes.SET_NOTIFICATION_HISTORY, inputs: page(1) });
    store.dispatch({ type: ActionTypes.BOOKING_HISTORY_LOADING_START });
    expect(store.getState().notification).toMatchObject({ data: [{ id: 1 }], loading: false });
    expect(store.getState().bookingHistory).toMatchObject({ data: [], current_page: 0, loading: true });

    store.dispatch({ type: ActionTypes.SET_BOOKING_HISTORY, inputs: page(2) });
    store.dispatch({ type: ActionTypes.DELETE_NOTIFICATION_HISTORY });
    expect(store.getState().bookingHistory.data).toEqual([{ id: 2 }]);
    expect(store.getState().notification).toEqual({
      current_page: 0,
      totalPages: 0,
      from: 0,
      to: 0,
      totalCount: 0,
      data: [],
      loading: false,
    });
  });

  it('GROUPCLASS merges into the schedule slice', () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.GROUPCLASS, inputs: { group_class: { yoga: [1] } } });
    expect(store.getState().schedule.group_class).toEqual({ yoga: [1] });
  });

  it('RESET_QB_DATA brings the chat slice back to its start', () => {
    const store = createAppStore();
    store.dispatch({ type: QUICKBLOX_CONSTANT.QB_AUTH_RESULT, inputs: { id: 9 } });
    store.dispatch({ type: QUICKBLOX_CONSTANT.SET_QB_DIALOG_LIST, inputs: [{ id: 'd' }] });
    store.dispatch({ type: QUICKBLOX_CONSTANT.START_LOADING });
    expect(store.getState().quickBlox).toMatchObject({ authResult: { id: 9 }, dialogList: [{ id: 'd' }], loading: true });

    store.dispatch({ type: QUICKBLOX_CONSTANT.RESET_QB_DATA });
    expect(store.getState().quickBlox).toMatchObject({ authResult: null, dialogList: [], friendsList: [], loading: false });
  });

  it('an action no slice handles, or a merge without a record, leaves every slice as it was', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', inputs: { isFetching: true } });
    store.dispatch({ type: ActionTypes.SET_USER_DATA, inputs: null });
    for (const slice of ALL_SLICES) expect(store.getState()[slice]).toBe(before[slice]);
    expect(setUserInputs({ isFetching: true })).toEqual({ type: 'SET_USER_DATA', inputs: { isFetching: true } });
  });
});
