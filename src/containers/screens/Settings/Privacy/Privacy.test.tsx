import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { refreshUser } from '@/actions/shared';
import { createAppStore } from '@/app/store';
import { fakePlatformForEachTest, injectFault } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { renderStack } from '@test/renderInStack';
import { storeSignIn } from '@test/signIn';
import { toasts } from '@test/toasts';
import Privacy from './Privacy';

const platform = fakePlatformForEachTest({ now: () => new Date('2026-03-04T01:00:00Z') });
const alex = () => platform.app.platform.world.accounts.users.find((u) => u.id === 101)!;
const flags = () => ({ page: alex().privacy_profile_page, follow: alex().privacy_follow_list, chat: alex().privacy_activities });

async function openPrivacy(seed?: (store: ReturnType<typeof createAppStore>) => void) {
  await storeSignIn(DEMO_TOKENS.alex, 1, 101);
  const store = createAppStore();
  await store.dispatch(refreshUser());
  seed?.(store);
  renderStack({ Privacy }, 'Privacy', undefined, store);
  await screen.findByText('Enable Chat');
  return store;
}

const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('the privacy switches', () => {
  it('turning "Enable Chat" off sends privacy_activities true with the other two unchanged, and the record is read again', async () => {
    alex().privacy_follow_list = true;
    const store = await openPrivacy();
    expect(
      [switchOf('Enable Profile Visibility'), switchOf('Allow Members to Follow You'), switchOf('Enable Chat')].map(
        (s) => s.props.accessibilityState.checked,
      ),
    ).toEqual([true, false, true]);
    fireEvent.press(switchOf('Enable Chat'));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await eventually(() => expect(toasts()).toEqual(['Privacy updated successfully..']));
    expect(flags()).toEqual({ page: false, follow: true, chat: true });
    await eventually(() => expect(store.getState().user.userDetails).toMatchObject({ privacy_activities: true }));
    expect(platform.requests.find((r) => r.method === 'PUT')?.query).toBe('user_id=101&gym_id=1');
  });

  it('a member record without the flags shows all three on; a refused update keeps the choice and still reads the record', async () => {
    await injectFault(platform.app, {
      pattern: '^/api/profile/privacy$',
      kind: 'status',
      status: 503,
      message: 'Privacy is read-only today.',
    });
    await openPrivacy((store) =>
      store.dispatch({ type: 'USER_DETAILS', inputs: { userDetails: { id: 1101, gym_id: 1, user: { id: 101 } } } }),
    );
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked)).toEqual([true, true, true]);
    fireEvent.press(switchOf('Enable Profile Visibility'));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await eventually(() => expect(toasts()).toEqual(['Privacy is read-only today.']));
    await act(async () => {});
    expect(switchOf('Enable Profile Visibility').props.accessibilityState.checked).toBe(false);
    await eventually(() => expect(platform.requests.filter((r) => r.path === '/api/auth/validateToken_v2')).toHaveLength(2));
    expect(flags()).toEqual({ page: false, follow: false, chat: false });
  });
});
