import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { ActionTypes } from '@/app/actionTypes';
import { createAppStore } from '@/app/store';
import { getUserConfig, setInitialConfig } from '@/services/deviceStore';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { openInStack, OPENER_TEXT, renderStack, stubPage } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import { renderSettings } from '@test/renderSettings';
import My1RMScreen from './My1RMScreen';
import { ALL_ZERO, entriesToSave, roundToQuarter } from './oneRepMax';

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
const saves = () => platform.requests.filter((r) => r.method === 'POST' && r.path === '/api/members/health/history');
const current = () =>
  (platform.app.platform.world.accounts.oneRepMax[1101] ?? []).filter((e) => e.is_current).map((e) => [e.exercise_type, e['1RM']]);

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  await setInitialConfig();
});

/** My 1RM over the three default lifts (the platform answers none). */
async function openMy1RM() {
  await injectFault(platform.app, { pattern: '^/api/members/health/history$', method: 'GET', kind: 'status', status: 500 });
  const opened = renderStack({ Opener: stubPage('Opener'), My1RMScreen }, 'Opener');
  await act(async () => opened.ref.navigate('My1RMScreen', { gymId: 1, memberId: 1101 }));
  await eventually(() => expect(screen.queryByTestId('custom-loading')).toBeNull());
  expect(screen.getByLabelText('Squat - 1RM')).toBeTruthy();
  return opened;
}

const typeLift = (lift: string, value: string) => fireEvent.changeText(screen.getByLabelText(`${lift} - 1RM`), value);
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const pressYes = () => fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

describe('My 1RM', () => {
  it('shows the latest values the platform holds, in its order', async () => {
    await openInStack({ My1RMScreen }, 'My1RMScreen');
    await eventually(() => expect(screen.getByLabelText('Back squat - 1RM').props.value).toBe('90'));
    expect(screen.getByLabelText('Deadlift - 1RM').props.value).toBe('110');
    expect(screen.queryByLabelText('Squat - 1RM')).toBeNull();
  });

  it('a member who has never recorded one keeps the three default lifts and can save a first value', async () => {
    await injectFault(platform.app, {
      pattern: '^/api/members/health/history$',
      method: 'GET',
      kind: 'body',
      body: { param_1rm: [] },
      times: 1,
    });
    await openInStack({ My1RMScreen }, 'My1RMScreen');
    await eventually(() => expect(screen.queryByTestId('custom-loading')).toBeNull());
    expect(screen.getAllByText(/ - 1RM$/).map((title) => title.props.children)).toEqual([
      'Squat - 1RM',
      'Bench Press - 1RM',
      'Deadlift - 1RM',
    ]);
    typeLift('Bench Press', '60');
    pressSave();
    await act(async () => pressYes());
    await eventually(() => expect(toasts()).toEqual(['Updated successfully!']));
    expect(current()).toContainEqual(['Bench Press', 60]);
    expect(saves()).toHaveLength(1);
  });

  it('rounds to the nearest quarter before saving only the rows above zero, then goes back', async () => {
    await openMy1RM();
    typeLift('Squat', '102.3');
    typeLift('Bench Press', '0');
    expect(screen.getByText('Valid 1RM value must be greater than zero')).toBeTruthy();
    pressSave();
    expect(screen.getByText('Squat: 102.25')).toBeTruthy();
    expect(screen.getByText('Bench Press: 0')).toBeTruthy();
    pressYes();
    await eventually(() => expect(screen.getByText(OPENER_TEXT)).toBeTruthy());
    expect(current()).toEqual([
      ['Back squat', 90],
      ['Deadlift', 110],
      ['Squat', 102.25],
    ]);
    expect(saves()).toHaveLength(1);
    await eventually(() => expect(toasts()).toEqual(['Updated successfully!']));
  });

  it.each([
    ['all three empty', []],
    [
      'zeros and blanks',
      [
        ['Squat', '0'],
        ['Deadlift', '   '],
      ],
    ],
    ['a decimal comma, which is no number', [['Squat', '102,3']]],
  ])('refuses a save of %s and sends nothing', async (_case, typed) => {
    await openMy1RM();
    for (const [lift, value] of typed) typeLift(lift, value);
    pressSave();
    pressYes();
    await act(async () => {});
    expect(toasts()).toEqual([ALL_ZERO]);
    expect(saves()).toHaveLength(0);
    expect(screen.getByLabelText('Squat - 1RM')).toBeTruthy();
  });

  it("a failed save keeps the member's text on the screen", async () => {
    await openMy1RM();
    await injectFault(platform.app, { pattern: '^/api/members/health/history$', method: 'POST', kind: 'status', status: 503 });
    typeLift('Deadlift', '140');
    pressSave();
    pressYes();
    await eventually(() => expect(toasts()).toEqual(['Something went wrong,Please try again!']));
    expect(screen.getByLabelText('Deadlift - 1RM').props.value).toBe('140');
  });

  it('"Imperial" then "Cancel" in the settings stores nothing; "Confirm" stores it and an open My 1RM reads "lb"', async () => {
    await openMy1RM();
    expect(screen.getAllByText('kg')).toHaveLength(3);
    const my1rm = screen;
    const settingsStore = createAppStore();
    settingsStore.dispatch({
      type: ActionTypes.USER_DETAILS,
      inputs: { userDetails: { id: 1101, user_id: 101, name: 'Alex Morgan', user: { id: 101 } } },
    });
    const { view } = renderSettings(settingsStore);
    const settings = within(view.root);
    fireEvent.press(await settings.findByRole('button', { name: 'Units of Measurement: Metric' }));
    fireEvent.press(settings.getByRole('radio', { name: 'Imperial' }));
    fireEvent.press(settings.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect((await getUserConfig()).measurementUnit).toBe('Metric');

    fireEvent.press(settings.getByRole('button', { name: 'Units of Measurement: Metric' }));
    fireEvent.press(settings.getByRole('radio', { name: 'Imperial' }));
    fireEvent.press(settings.getByRole('button', { name: 'Confirm' }));
    await eventually(async () => expect((await getUserConfig()).measurementUnit).toBe('Imperial'));
    view.unmount();
    await eventually(() => expect(my1rm.getAllByText('lb')).toHaveLength(3));
  });
});

describe('the quarter rounding', () => {
  it.each([
    [100.1, 100],
    [100.13, 100.25],
    [100.125, 100.25],
    [102.3, 102.25],
  ])('%p becomes %p', (typed, rounded) => {
    expect(roundToQuarter(typed)).toBe(rounded);
  });

  it('keeps fields the platform sent and marks every kept entry current', () => {
    expect(entriesToSave([{ exercise_type: 'Squat', '1RM': '80.1', is_current: false, id: 4 }])).toEqual([
      { exercise_type: 'Squat', '1RM': 80, is_current: true, id: 4 },
    ]);
  });
});
