import { fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { refreshUser } from '@/actions/shared';
import { createAppStore } from '@/app/store';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import PersonalInformation from '@/containers/screens/Settings/PersonalInfo/PersonalInformation';
import UserProfile from './UserProfile';

// A wheel that a test can turn: each press moves it to the next of two dates.
jest.mock('@/platform/dateWheel', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const dates = [new Date(2001, 1, 3), new Date(2005, 6, 9)];
  let turns = 0;
  return {
    DateWheel: ({ value, onChange }: { value: Date; onChange: (date: Date) => void }) => (
      <Pressable accessibilityRole="adjustable" onPress={() => onChange(dates[turns++ % 2])}>
        <Text>{`wheel ${value.getFullYear()}`}</Text>
      </Pressable>
    ),
  };
});

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
const users = () => platform.app.platform.world.accounts.users;

async function alexStore() {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = createAppStore();
  await store.dispatch(refreshUser());
  return store;
}

describe('the own profile page', () => {
  it.each([
    ['without a bio', { followersCount: 3, sessions_count: '12', followingCount: 0 }],
    ['with an empty bio', { bio: '', followersCount: 3, sessions_count: '12', followingCount: 0 }],
  ])('%s says "Description not available"; counters show as they come, a missing one leaves its label alone', async (_case, record) => {
    renderStack(
      { Profile: UserProfile },
      'Profile',
      { userDetails: { ...record, user: { first_name: 'Someone', last_name: 'Else' } } },
      await alexStore(),
    );
    expect(await screen.findByText('Description not available')).toBeTruthy();
    expect(['3', '12', '0'].map((value) => screen.getByText(value))).toHaveLength(3);
    expect(screen.getByText('Training')).toBeTruthy();
    // The header shows the signed-in member from the store, not the record passed in.
    expect(screen.getByText('Alex Morgan')).toBeTruthy();
    expect(screen.queryByText('Someone Else')).toBeNull();
  });
});

describe('the one-page personal form', () => {
  async function openForm() {
    const store = await alexStore();
    const opened = renderStack({ Opener: stubPage('Opener'), PersonalInformation }, 'Opener', undefined, store);
    opened.ref.navigate('PersonalInformation');
    await screen.findByLabelText('Mobile');
    // The form reads the member again when it opens; a test that ends at once would leave that read running.
    await eventually(() => expect(store.getState().user.isHomeData).toBe(true));
    return opened;
  }
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

  it('a member without a mobile number gets "Missing required fields" until one is typed, which is sent as typed', async () => {
    users().find((u) => u.id === 101)!.mobile = null;
    await openForm();
    confirm();
    confirm();
    expect(toasts()).toEqual(['Missing required fields', 'Missing required fields']);
    fireEvent.changeText(screen.getByLabelText('Mobile'), '+61 400 000 001');
    confirm();
    await eventually(() => expect(screen.getByText('Opener null')).toBeTruthy());
    expect(users().find((u) => u.id === 101)).toMatchObject({
      mobile: '61400000001',
      first_name: 'Alex',
      email: 'alex@example.com',
      dob: '1990-04-12',
    });
  });

  it("a first name of blanks passes the form's checks; the platform's refusal leaves the form open and silent", async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('First Name'), '   ');
    confirm();
    await eventually(() => expect(platform.requests.filter((r) => r.method === 'PUT')).toHaveLength(1));
    // The button's spinner stops once the refusal has been handled.
    await eventually(() => expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ busy: false }));
    expect(screen.getByLabelText('First Name')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(users().find((u) => u.id === 101)?.first_name).toBe('Alex');
  });

  it('a date picked, then a second opening cancelled, keeps the first date, which is sent', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '1990-04-12' }));
    expect(screen.getByText('wheel 1990')).toBeTruthy();
    fireEvent.press(screen.getByRole('adjustable'));
    // The dialog's own "Confirm" stands after the form's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    fireEvent.press(await screen.findByRole('button', { name: '2001-02-03' }));
    fireEvent.press(screen.getByRole('adjustable'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: '2001-02-03' })).toBeTruthy();
    confirm();
    await eventually(() => expect(users().find((u) => u.id === 101)?.dob).toBe('2001-02-03'));
  });

  it.each([
    ['an empty first name stops without a message', 'First Name', '', []],
    ['a malformed e-mail says "Please input Email."', 'Email', 'alex@', ['Please input Email.']],
  ])('%s', async (_case, label, typed, shown) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    confirm();
    expect(toasts()).toEqual(shown);
    expect(platform.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});
