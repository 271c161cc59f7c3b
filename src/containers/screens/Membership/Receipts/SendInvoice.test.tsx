import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Calendar } from 'react-native-calendars';
import { DEMO_TOKENS } from '@fake-platform/seed/accounts';
import { validateToken } from '@/actions/session';
import { fakePlatformForEachTest } from '@test/fakePlatform';
import { renderScreens } from '@test/renderInStack';
import { toastPlaces, toasts } from '@test/toasts';
import { storeSignIn } from '@test/signIn';
import { TEST_NOW } from '@test/clock';
import SendInvoice from './SendInvoice';
import { defaultStart, withDay } from './receiptRange';

describe('the receipt range', () => {
  it('starts six months back, on the last day of February from 31 August', () => {
    expect(dayjs(defaultStart(new Date(2026, 7, 31, 9, 30))).format('YYYY-MM-DD HH:mm')).toBe('2026-02-28 09:30');
    expect(dayjs(defaultStart(new Date(2026, 4, 15))).format('YYYY-MM-DD')).toBe('2025-11-15');
  });

  it("a picked day keeps the field's time of day", () => {
    expect(dayjs(withDay(new Date(2026, 0, 5, 14, 20), '2026-03-09')).format('YYYY-MM-DD HH:mm')).toBe('2026-03-09 14:20');
  });
});

const platform = fakePlatformForEachTest();

beforeEach(async () => {
  await storeSignIn(DEMO_TOKENS.alex, 1);
});

async function open() {
  const rendered = renderScreens({ SendInvoice }, {}, 'SendInvoice');
  await new Promise<void>((resolve) => rendered.store.dispatch(validateToken(() => resolve())));
  return rendered;
}

const pick = (day: string) => act(() => screen.UNSAFE_getByType(Calendar).props.onDayPress({ dateString: day }));

describe('SendInvoice', () => {
  it("sends the default six months and shows the platform's answer", async () => {
    await open();
    const today = dayjs(TEST_NOW);
    expect(screen.getByText(today.format('DD/MM/YYYY'))).toBeTruthy();
    expect(screen.getByText(today.subtract(6, 'month').format('DD/MM/YYYY'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-receipts'));
    await waitFor(() => expect(toasts()).toEqual(['The receipts have been sent to alex@example.com.']));
    expect(toastPlaces()).toEqual([['The receipts have been sent to alex@example.com.', 'centre']]);
    const outbox = (await platform.app.inject({ method: 'GET', url: '/__dev/outbox' })).json() as { subject: string }[];
    expect(outbox.map((mail) => mail.subject)).toEqual([
      `Your receipts from ${today.subtract(6, 'month').toISOString().slice(0, 10)} to ${today.toISOString().slice(0, 10)} (member 1101)`,
    ]);
  });

  it('refuses a start after the end, and a cancelled pick changes nothing', async () => {
    await open();
    const tomorrow = dayjs(TEST_NOW).add(1, 'day');
    fireEvent.press(screen.getByLabelText('Start Date:'));
    pick(tomorrow.format('YYYY-MM-DD'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText(tomorrow.format('DD/MM/YYYY'))).toBeNull();

    fireEvent.press(screen.getByLabelText('Start Date:'));
    pick(tomorrow.format('YYYY-MM-DD'));
    fireEvent.press(screen.getAllByTestId('dialog-button').find((button) => button.props.accessibilityLabel === 'Confirm')!);
    expect(screen.getByText(tomorrow.format('DD/MM/YYYY'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-receipts'));
    expect(toasts()).toEqual(['The start date must be less than the end date']);
    expect(toastPlaces()).toEqual([['The start date must be less than the end date', 'centre']]);
    const outbox = (await platform.app.inject({ method: 'GET', url: '/__dev/outbox' })).json() as unknown[];
    expect(outbox).toEqual([]);
  });
});
