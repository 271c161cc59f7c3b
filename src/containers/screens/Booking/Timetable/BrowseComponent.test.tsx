import { act, screen } from '@testing-library/react-native';
import dayjs from '@/utils/dayjs';
import { createAppStore } from '@/app/store';
import { fetchUserDetails } from '@/actions/session';
import { setBrowse } from '@/actions/schedule';
import { triggerBrowseDataUpdate } from '@/actions/schedulePatches';
import type { UserDetails } from '@/types/account';
import { ALEX, booking, session } from '@test/sessionFixtures';
import { renderBrowse } from '@test/renderBrowse';
import { TEST_NOW } from '@test/clock';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@/services/api/sessions');
jest.mock('@/services/api/bookings');

// Each card draws its trainer's picture once per render, so counting pictures counts card renders.
const mockRenders: Record<string, number> = {};
jest.mock('@/components/images/CustomeFastImage', () => ({
  CustomeFastImage: ({ uri }: { uri?: string }) => {
    mockRenders[uri ?? ''] = (mockRenders[uri ?? ''] ?? 0) + 1;
    return null;
  },
}));

const today = dayjs(TEST_NOW).format('YYYY-MM-DD');
const withPicture = (id: number) =>
  session(id, {
    session_date: today,
    gym_staff: { id: 11, user: { id: 911, first_name: 'Jordan', last_name: 'Blake', profile_picture: `pic-${id}` } },
  });

it('a booking re-renders the card of that session only', () => {
  const store = createAppStore();
  store.dispatch(fetchUserDetails(ALEX as unknown as UserDetails));
  const sessions = [withPicture(1), withPicture(2), withPicture(3)];
  store.dispatch(setBrowse({ browse: [{ title: today, data: sessions }] }));
  renderBrowse(store);
  const before = { ...mockRenders };
  act(() => {
    store.dispatch(triggerBrowseDataUpdate({ ...sessions[1], bookings: [booking(900, ALEX.id)] }));
    // The re-validation after a booking replaces the member's details with an equal record.
    store.dispatch(fetchUserDetails({ ...ALEX } as unknown as UserDetails));
  });
  expect(screen.getByRole('button', { name: 'Cancel Class 2' })).toBeTruthy();
  expect(mockRenders['pic-2']).toBeGreaterThan(before['pic-2']);
  expect(mockRenders['pic-1']).toBe(before['pic-1']);
  expect(mockRenders['pic-3']).toBe(before['pic-3']);
});
