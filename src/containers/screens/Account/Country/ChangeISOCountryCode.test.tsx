import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { getISOCountryCode, setISOCountryCode } from '@/services/deviceStore';
import { httpDefaults } from '@/services/httpDefaults';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { openInStack } from '@test/renderInStack';
import { eventually } from '@test/eventually';
import ChangeISOCountryCode from './ChangeISOCountryCode';

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  httpDefaults.headers.Authorization = 'Bearer demo-token-alex';
});

const changes = () => platform.requests.filter((r) => r.path === '/api/users/change_iso_country_code');
const alexsCountry = async () => {
  const answer = await platform.app.inject({
    method: 'GET',
    url: '/api/auth/validateToken_v2',
    headers: { authorization: 'Bearer demo-token-alex' },
  });
  return (answer.json() as { user: { iso_country_code: string | null } }).user.iso_country_code;
};
const open = () => openInStack({ ChangeISOCountryCode }, 'ChangeISOCountryCode');

describe('ChangeISOCountryCode', () => {
  it.each([
    ['nothing was ever stored', null, 'AU'],
    ['the account has no country ("null")', 'null', 'AU'],
    ['the account is in New Zealand', 'NZ', 'NZ'],
  ])('when %s the title shows %s', async (_case, stored, shown) => {
    if (stored !== null) await setISOCountryCode(stored);
    await open();
    expect(await screen.findByText(`Current Country (${shown})`)).toBeTruthy();
    expect(screen.queryByText('Current Country (null)')).toBeNull();
  });

  it('a chosen country is shown, stored and sent, each time it is chosen', async () => {
    await open();
    await screen.findByText('Current Country (AU)');
    expect(screen.getByText('1-264')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Anguilla'));
    expect(await screen.findByText('Current Country (AI)')).toBeTruthy();
    await eventually(() => expect(changes()).toHaveLength(1));
    expect(await getISOCountryCode()).toBe('AI');
    expect(await alexsCountry()).toBe('AI');
    fireEvent.press(screen.getByLabelText('Anguilla'));
    await eventually(() => expect(changes()).toHaveLength(2));
  });

  it('a refused change keeps the previous country on the device and in the title', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '^/api/users/change_iso_country_code$', kind: 'status', status: 503, message: 'Try again later.' },
    });
    await open();
    await screen.findByText('Current Country (AU)');
    fireEvent.press(screen.getByLabelText('Albania'));
    await eventually(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Try again later.' }));
    expect(await screen.findByText('Current Country (AU)')).toBeTruthy();
    expect(await getISOCountryCode()).not.toBe('AL');
  });

  it('a change whose answer was lost after the platform made it is kept, as the account read shows', async () => {
    await platform.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { pattern: '^/api/users/change_iso_country_code$', kind: 'done-then-drop', times: 1 },
    });
    await open();
    await screen.findByText('Current Country (AU)');
    fireEvent.press(screen.getByLabelText('Albania'));
    await eventually(async () => expect(await getISOCountryCode()).toBe('AL'));
    expect(screen.getByText('Current Country (AL)')).toBeTruthy();
    expect(await alexsCountry()).toBe('AL');
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
