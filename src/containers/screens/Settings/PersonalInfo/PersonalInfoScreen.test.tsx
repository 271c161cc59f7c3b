import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { refreshUser } from '@/actions/shared';
import { createAppStore } from '@/app/store';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import PersonalInfoScreen from './PersonalInfoScreen';
import { mobileFor, updateFor } from './personalFields';

const mockCountry = { code: 'AU' };
jest.mock('@/platform/deviceInfo', () => ({
  ...jest.requireActual('@/platform/deviceInfo'),
  getDeviceCountry: jest.fn(async () => mockCountry.code),
}));

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
const alex = () => platform.app.platform.world.accounts.users.find((u) => u.id === 101)!;
const profileUpdates = () => platform.requests.filter((r) => r.method === 'PUT' && r.path === '/api/member_app/member_profile');

async function openAsAlex() {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = createAppStore();
  await store.dispatch(refreshUser());
  renderStack({ PersonalInfoScreen }, 'PersonalInfoScreen', undefined, store);
  await screen.findByText('alex@example.com');
  // The device country is read once, when the screen mounts.
  await act(async () => {});
  return store;
}

const edit = (label: string) => fireEvent.press(screen.getByRole('button', { name: `Edit ${label}` }));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('the mobile number sheet', () => {
  it.each([
    ['Australia drops the trunk zero', 'AU', '0412345678', '61412345678'],
    ['New Zealand keeps the digits after its calling code', 'NZ', '211234567', '64211234567'],
  ])('%s', async (_case, country, typed, sent) => {
    mockCountry.code = country;
    await openAsAlex();
    edit('Mobile number');
    expect(screen.getByText('current mobile number: 61412345678')).toBeTruthy();
    fireEvent.changeText(await screen.findByLabelText('Mobile Number'), typed);
    save();
    await eventually(() => expect(toasts()).toContain('Updated successfully!'));
    expect(alex().mobile).toBe(sent);
    // The sheet closed and the list shows the reloaded record.
    await eventually(() => {
      expect(screen.queryByText('Update mobile number')).toBeNull();
      expect(screen.getByText(sent)).toBeTruthy();
    });
  });

  it.each([
    ['nothing typed, although a number is on record', ''],
    ['an Australian number too short to be one', '04123'],
  ])('refuses %s with "Please input correct phone." and sends nothing', async (_case, typed) => {
    mockCountry.code = 'AU';
    await openAsAlex();
    edit('Mobile number');
    if (typed) fireEvent.changeText(await screen.findByLabelText('Mobile Number'), typed);
    save();
    expect(await screen.findByText('Please input correct phone.')).toBeTruthy();
    expect(profileUpdates()).toHaveLength(0);
  });
});

describe('the other sheets', () => {
  it('a name with an empty last name shows "Missing required fields" and sends nothing', async () => {
    await openAsAlex();
    edit('Name');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Alexandra');
    fireEvent.changeText(screen.getByLabelText('Last name'), '');
    save();
    expect(await screen.findByText('Missing required fields')).toBeTruthy();
    expect(profileUpdates()).toHaveLength(0);
    expect(alex().first_name).toBe('Alex');
  });

  it('an edited name is sent on its own and shown after the reload', async () => {
    await openAsAlex();
    edit('Name');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Morgan-Reyes');
    save();
    await eventually(() => expect(screen.getByText('Alex Morgan-Reyes')).toBeTruthy());
    expect(alex()).toMatchObject({ first_name: 'Alex', last_name: 'Morgan-Reyes', bio: 'Early riser, kettlebell fan.' });
  });

  it("a refused update shows the platform's error in the box and keeps the sheet and its edits", async () => {
    await openAsAlex();
    await injectFault(platform.app, {
      pattern: '^/api/member_app/member_profile$',
      method: 'PUT',
      kind: 'status',
      status: 422,
      body: { error: 'The email has already been taken.' },
    });
    edit('Email address');
    fireEvent.changeText(screen.getByLabelText('Email address'), 'sam@example.com');
    save();
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    expect(screen.getByText('Update email')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('sam@example.com');
    expect(alex().email).toBe('alex@example.com');
  });

  it.each([
    ['an address with no at sign', 'alex.example.com'],
    ['an empty address', ''],
  ])('an e-mail of %s shows "Please input Email."', async (_case, typed) => {
    await openAsAlex();
    edit('Email address');
    fireEvent.changeText(screen.getByLabelText('Email address'), typed);
    save();
    expect(await screen.findByText('Please input Email.')).toBeTruthy();
    expect(profileUpdates()).toHaveLength(0);
  });

  it('gender is sent as its code and listed by its label', async () => {
    await openAsAlex();
    expect(screen.getByText('Female')).toBeTruthy();
    edit('Gender');
    fireEvent.press(screen.getByRole('radio', { name: 'Prefer Not to Say' }));
    save();
    // The sheet's own choice has the same label, so the list is read once the sheet has closed.
    await eventually(() => {
      expect(screen.queryByRole('radio', { name: 'Prefer Not to Say' })).toBeNull();
      expect(screen.getByText('Prefer Not to Say')).toBeTruthy();
    });
    expect(alex().gender).toBe('prefer_not_to_say');
  });
});

describe('the update of one kind', () => {
  it('sends exactly the fields of that kind, empty texts included, and nothing for a date never picked', () => {
    const record = { first_name: 'A', kin_first_name: '', kin_mobile: null, bio: '   ', dob: null };
    expect(updateFor('NEXT_OF_KIN', record)).toEqual({ kin_first_name: '', kin_last_name: '', kin_mobile: '' });
    expect(updateFor('BIO', record)).toEqual({ bio: '   ' });
    expect(updateFor('DOB', record)).toBeNull();
    expect(updateFor('DOB', { dob: '1990-04-12' })).toEqual({ dob: '1990-04-12' });
    expect([mobileFor('61', '0412345678'), mobileFor('44', '07400123456')]).toEqual(['61412345678', '4407400123456']);
  });
});
