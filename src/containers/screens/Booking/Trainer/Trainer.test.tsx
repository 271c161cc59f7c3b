import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { setTrainerDetails } from '@/actions/schedule';
import * as members from '@/services/api/members';
import * as sessions from '@/services/api/sessions';
import { ApiError, malformedError } from '@/services/apiError';
import StaffProfileScreen from './StaffProfileScreen';
import TrainerProfile from './TrainerProfile';

const mockNavigate = jest.fn();
const mockStaff = { id: 31, user: { id: 931, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true, getState: () => ({ routeNames: ['Chat'] }) }),
  useRoute: () => ({ params: { trainer_details: mockStaff } }),
}));
jest.mock('@/services/api/members');
// Whether the hosted chat serves the gym, and the hosted chat's opening, as the chat rule sees them.
const mockChat = { hosted: false, openHosted: jest.fn() };
jest.mock('@/services/chat/quickbloxEnable', () => ({ useQuickbloxEnable: () => mockChat.hosted }));
jest.mock('@/containers/screens/Chat/Common/useOpenHostedChat', () => ({ useOpenHostedChat: () => mockChat.openHosted }));
jest.mock('@/services/api/sessions');

const get = jest.mocked(sessions.getTrainerProfile);
const post = jest.mocked(members.changeConnection);
const info = { id: 31, user_id: 931, first_name: 'Jordan', last_name: 'Blake', profile_picture: null, bio: 'Strength coach.' };

async function show(Screen: React.ComponentType, held: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch(setTrainerDetails({ trainer: held }));
  const view = render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  await act(async () => undefined);
  return { store, view };
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  post.mockResolvedValue({});
});

describe('trainer profile', () => {
  it('loads the profile once and shows its counts and bio', async () => {
    get.mockResolvedValue({ info, follower_count: 4, following_count: -2, is_following: 0 });
    await show(TrainerProfile);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(931);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Strength coach.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request or buy PT session' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('RequestOrBuyPtSession', { trainerDetails: mockStaff });
    // With the app's own screens the chat with the trainer is offered.
    expect(screen.getByRole('button', { name: 'Chat with the trainer' })).toBeTruthy();
  });

  it('opens on an empty record, not the trainer held from an earlier screen, and stays so when the load fails', async () => {
    get.mockRejectedValue(new ApiError('network', 'offline'));
    const earlier = {
      info: { ...info, id: 32, user_id: 932, bio: 'Earlier trainer.' },
      follower_count: 7,
      following_count: 5,
      is_following: 1,
    };
    const { store } = await show(TrainerProfile, earlier);
    expect(Toast.show).toHaveBeenCalled();
    expect(store.getState().schedule.trainer).toEqual({});
    expect(screen.queryByText('Earlier trainer.')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByText('Description Not Available')).toBeTruthy();
    // The follow state is this trainer's (none read yet), so the press follows trainer 931.
    await press('Follow');
    expect(post.mock.calls[0]).toEqual(['follow', 931]);
  });

  it.each([null, 'Not found', [info]])(
    'an answer of %j (refused by its guard) toasts; the screen shows its empty record',
    async (answer) => {
      get.mockRejectedValue(malformedError(answer));
      const { store } = await show(TrainerProfile);
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
      expect(store.getState().schedule.trainer).toEqual({});
      expect(screen.getByText('Description Not Available')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    },
  );

  it.each([
    ['follow', { follower_count: 4, is_following: 0 }, 'Follow', 'Unfollow', '5'],
    ['unfollow', { follower_count: 4, is_following: 1 }, 'Unfollow', 'Follow', '3'],
  ])('a refused %s shows at once, then puts the earlier label and count back', async (kind, held, label, changed, count) => {
    let refuse: (error: Error) => void = () => undefined;
    get.mockResolvedValue({ info, following_count: 2, ...held });
    post.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    await show(TrainerProfile);
    await press(label);
    expect(post.mock.calls[0]).toEqual([kind, 931]);
    expect(screen.getByRole('button', { name: changed })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    await act(async () => refuse(new ApiError('network', 'offline')));
    expect(Toast.show).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('an unfollow from a count of 0 keeps 0', async () => {
    get.mockResolvedValue({ info, follower_count: 0, following_count: 3, is_following: 1 });
    await show(TrainerProfile);
    await press('Unfollow');
    expect(post.mock.calls[0]).toEqual(['unfollow', 931]);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });
});

describe('the chat buttons of the staff and trainer profiles', () => {
  it.each([
    ['"Message" of the staff profile', 'on', StaffProfileScreen, 'Message'],
    ['"Message" of the staff profile', 'off', StaffProfileScreen, 'Message'],
    ["the trainer profile's chat icon", 'on', TrainerProfile, 'Chat with the trainer'],
    ["the trainer profile's chat icon", 'off', TrainerProfile, 'Chat with the trainer'],
  ])('%s, hosted chat %s: the hosted chat where the gym has it, else the older chat', async (_case, hostedChat, Screen, button) => {
    const hosted = hostedChat === 'on';
    mockChat.hosted = hosted;
    get.mockResolvedValue({ info, follower_count: 0, following_count: 0, is_following: 0 });
    await show(Screen, { info, follower_count: 0, following_count: 0, is_following: 0 });
    await press(button);
    if (hosted) {
      expect(mockChat.openHosted).toHaveBeenCalledWith({ id: 931, first_name: 'Jordan', last_name: 'Blake', profile_picture: null });
      expect(mockNavigate).not.toHaveBeenCalled();
    } else {
      expect(mockNavigate).toHaveBeenCalledWith('Chat', { labelName: 'Jordan Blake', selected_user_id: 931 });
      expect(mockChat.openHosted).not.toHaveBeenCalled();
    }
  });
});

describe('staff profile', () => {
  it('an empty record shows the placeholder, no counts, Follow, and no request button, and "Message"', async () => {
    await show(StaffProfileScreen);
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Message' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request or purchase PT session' })).toBeNull();
    await press('Follow');
    expect(post).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('changes only on success: an unfollow from 0 shows -1, a failed follow changes nothing; closing empties the record', async () => {
    const { store, view } = await show(StaffProfileScreen, { info, follower_count: 0, following_count: 2, is_following: 1 });
    await press('UnFollow');
    expect(screen.getByText('-1')).toBeTruthy();
    post.mockRejectedValue(new ApiError('network', 'offline'));
    await press('Follow');
    expect(screen.getByText('-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request or purchase PT session' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('RequestOrBuyPtSession', {
      trainerDetails: { id: 31, user: { id: 931, first_name: 'Jordan', last_name: 'Blake', profile_picture: null } },
    });
    view.unmount();
    expect(store.getState().schedule.trainer).toEqual({});
  });
});
