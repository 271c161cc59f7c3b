import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { getGymId, getToken, getUserAndGymsInfo } from '@/services/deviceStore';
import { renderStack, stubPage } from '@test/renderInStack';
import LoginScreen from './LoginScreen';

// The single-site edition of gym 2; alex belongs to gym 1 only.
jest.mock('@/config/editions', () => {
  const actual = jest.requireActual('@/config/editions');
  const { SINGLE_SITE_EDITIONS } = jest.requireActual('@/config/editionsTable');
  const riverside = SINGLE_SITE_EDITIONS.find((row: { APP_NAME: string }) => row.APP_NAME === 'Riverside Strength');
  return { ...actual, getWhiteLabelSource: () => actual.toWhiteLabelRecord(riverside) };
});

const platform = fakePlatformForEachTest();

async function logInAsAlex() {
  const view = renderStack(
    { LoginScreen, IntroductionStory: stubPage('IntroductionStory'), HomeScreen: stubPage('HomeScreen') },
    'LoginScreen',
  );
  fireEvent.changeText(await screen.findByLabelText('Email address'), 'alex@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Passw0rd!');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Please click OK to join Riverside Strength.')).toBeTruthy();
  return view;
}

describe('LoginScreen in a single-site edition, member outside its gym', () => {
  it('"Cancel" closes the join dialog and forgets the stored log-in', async () => {
    await logInAsAlex();
    expect(await getToken()).not.toBeNull();
    expect((await getUserAndGymsInfo(101)).defaultGyms).toBe('2');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(async () => expect(await getToken()).toBeNull());
    expect(await getGymId()).toBeNull();
    // The declined gym is no longer the account's default, so a later log-in does not make it current.
    const entry = await getUserAndGymsInfo(101);
    expect(entry.defaultGyms ?? null).toBeNull();
    expect(entry.gyms).toEqual([expect.objectContaining({ id: 1 })]);
    expect(screen.queryByText('Please click OK to join Riverside Strength.')).toBeNull();
  });

  it('"OK" binds the member to the edition\'s gym and goes on to the introduction slides', async () => {
    await logInAsAlex();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(/^IntroductionStory/)).toBeTruthy();
    expect(await getGymId()).toBe('2');
    const member = platform.app.platform.world.accounts.members.find((m) => m.user_id === 101 && m.gym_id === 2);
    expect(member).toBeDefined();
  });

  it('one log-in at a time: "Login" pressed again while "OK" leads on sends nothing, and one slide screen opens', async () => {
    const { ref } = await logInAsAlex();
    // The member's record is read slowly after the binding: the log-in is still under way.
    await injectFault(platform.app, { pattern: '^/api/auth/validateToken_v2$', kind: 'delay', delayMs: 700, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(platform.requests.some((r) => r.path === '/api/gyms/bind_user_to_gym')).toBe(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(await screen.findByText(/^IntroductionStory/)).toBeTruthy();
    expect(platform.requests.filter((r) => r.path === '/api/auth/login/email')).toHaveLength(1);
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginScreen', 'IntroductionStory']);
  });
});
