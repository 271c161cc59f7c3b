import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import type { UserDetails } from '@/types/account';
import type { SessionBooking } from '@/types/schedule';
import { ALEX } from '@test/sessionFixtures';
import { hasScreen } from '@/app/navigation/availability';
import MembersList from './MembersList';

// Most cases here are the privacy rules of the profile link and the chat, as they will hold once
// both screens exist; one case keeps the app's own screen table.
jest.mock('@/app/navigation/availability', () => {
  const actual = jest.requireActual('@/app/navigation/availability');
  return { ...actual, hasScreen: jest.fn(actual.hasScreen) };
});
const realHasScreen = jest.requireActual('@/app/navigation/availability').hasScreen;

const mockNavigate = jest.fn();
let mockParams: { membersList?: SessionBooking[] } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: mockParams }),
}));

const open = { privacy_profile_page: false, privacy_activities: false };
const member = (id: number, userId: number, names: Record<string, unknown>, flags: Record<string, unknown> = open): SessionBooking => ({
  id,
  member_id: id + 1000,
  is_confirmed: true,
  member: { id: id + 1000, ...flags, user: { id: userId, first_name: 'Robin', last_name: 'Lee', ...names } },
});

function show(list: SessionBooking[] | undefined, viewer: Record<string, unknown> = {}) {
  mockParams = { membersList: list };
  const store = createAppStore();
  store.dispatch(fetchUserDetails({ ...ALEX, ...viewer } as unknown as UserDetails));
  render(
    <Provider store={store}>
      <MembersList />
    </Provider>,
  );
}

const profileEnabled = (name: string) => !screen.getByRole('button', { name: `Profile of ${name}` }).props.accessibilityState.disabled;
const chatShown = (name: string) => screen.queryByRole('button', { name: `Chat with ${name}` }) !== null;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(hasScreen).mockImplementation(() => true);
});

describe('members list', () => {
  it.each([undefined, []])('%s shows only "No Data Available"', (list) => {
    show(list);
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it.each([
    ['another open member', true, member(1, 202, {}), {}],
    ["the viewer's own booking", false, member(1, ALEX.user_id, {}), {}],
    ['a viewer who hides their profile', false, member(1, 202, {}), { privacy_profile_page: true }],
    ['a viewer with chat off', false, member(1, 202, {}), { privacy_activities: true }],
    ['a member who hides their profile', false, member(1, 202, {}, { ...open, privacy_profile_page: true }), {}],
    ['a member without privacy flags', false, member(1, 202, {}, {}), {}],
  ])('%s: profile link and chat allowed: %s', (_name, allowed, row, viewer) => {
    show([row], viewer);
    expect(profileEnabled('RobinLee')).toBe(allowed);
    expect(chatShown('RobinLee')).toBe(allowed);
  });

  it('names by privacy name alone, else first and last run together; the chat title keeps two spaces', () => {
    show([member(1, 202, { privacy_name: 'R.' }), member(2, 203, { last_name: null }), member(3, 204, { privacy_name: '' })]);
    expect(screen.getByText('R.')).toBeTruthy();
    expect(screen.getByText('Robin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Robin' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Chat', { labelName: 'Robin  ', selected_user_id: 203 });
    fireEvent.press(screen.getByRole('button', { name: 'Profile of R.' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('MemberProfile', { memberDetails: expect.objectContaining({ id: 1001 }) });
    // An empty privacy name shows no name at all.
    expect(screen.getByRole('button', { name: 'Profile of ' })).toBeTruthy();
  });

  it("with the app's own screen table a row opens the member profile and offers the chat", () => {
    jest.mocked(hasScreen).mockImplementation(realHasScreen);
    show([member(1, 202, {})]);
    expect(screen.getByRole('button', { name: 'Profile of RobinLee' })).toBeTruthy();
    expect(chatShown('RobinLee')).toBe(true);
  });
});
