import { ActionTypes, QUICKBLOX_CONSTANT, resetAccountData } from '../app/actionTypes';
import { createAppStore, store } from '../app/store';
import { fakePlatformForBlock } from '../../test/fakePlatform';
import { apiGet, setDefaultHeader } from './http';
import { isAnything } from '../types/accountGuards';

jest.mock('../app/navigation/rootNavigation', () => ({ navigate: jest.fn(), openLoginScreen: jest.fn() }));

/** One account's data in every slice that must not outlive the account or the gym. */
function fillAccountData(target: ReturnType<typeof createAppStore>) {
  target.dispatch({ type: ActionTypes.SET_USER_DATA, inputs: { isFetching: true } });
  target.dispatch({ type: ActionTypes.CONTACTS, inputs: { contacts: [{ id: 7 }] } });
  target.dispatch({ type: ActionTypes.GROUPS, inputs: { chat_groups: [{ id: 3 }] } });
  target.dispatch({ type: ActionTypes.SET_CONNECTED_USER_DATA, inputs: { connect_user_data: [{ id: 'fb' }] } });
  target.dispatch({ type: ActionTypes.BLOCKED_CONTACTS, inputs: { blocked_contacts: [{ id: 105 }] } });
  target.dispatch({ type: ActionTypes.MEMBER, inputs: { memberProfileData: { id: 1105 } } });
  target.dispatch({ type: QUICKBLOX_CONSTANT.SET_QB_DIALOG_LIST, inputs: [{ id: 'dialog' }] });
  target.dispatch({ type: ActionTypes.USER_DETAILS, inputs: { userDetails: { id: 1101 } } });
}

function accountData(target: ReturnType<typeof createAppStore>) {
  const state = target.getState();
  return {
    contacts: state.message.contacts,
    groups: state.message.chat_groups,
    connected: state.connect.connect_user_data,
    blocked: state.block.blocked_contacts,
    memberProfile: state.user.memberProfileData,
    dialogs: state.quickBlox.dialogList,
  };
}

const EMPTY = { contacts: [], groups: [], connected: [], blocked: [], memberProfile: {}, dialogs: [] };

describe('resetting the account data', () => {
  it('empties chat lists, connected accounts, blocked contacts and the member profile, and keeps the rest', () => {
    const fresh = createAppStore();
    fillAccountData(fresh);
    fresh.dispatch(resetAccountData());
    expect(accountData(fresh)).toEqual(EMPTY);
    expect(fresh.getState().user.userDetails).toEqual({ id: 1101 });
    // A loading flag raised through the merge action is still up.
    expect(fresh.getState().block.isFetching).toBe(true);
  });

  describe('at a 401', () => {
    fakePlatformForBlock({ pointClient: true });

    it("the next account finds none of the expired one's data", async () => {
      fillAccountData(store);
      setDefaultHeader('Authorization', 'Bearer expired-token');
      await expect(apiGet('/auth/validateToken_v2', undefined, isAnything)).rejects.toMatchObject({ kind: 'unauthorized' });
      expect(accountData(store)).toEqual(EMPTY);
    });

    it('a refused request other than a 401 leaves the data alone', async () => {
      fillAccountData(store);
      setDefaultHeader('Authorization', 'Bearer demo-token-alex');
      await expect(apiGet('/no/such/path', undefined, isAnything)).rejects.toMatchObject({ status: 404 });
      expect(accountData(store).blocked).toEqual([{ id: 105 }]);
    });
  });
});
