import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createAppStore } from '@/app/store';
import { checkInWithCode } from '@/services/api/bookings';
import { ApiError } from '@/services/apiError';
import { setGymId } from '@/services/deviceStore';
import CheckIn from './CheckIn';
import ScanScreen from './ScanScreen';
import { classifyScan } from './scanRules';

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
let mockParams: object | undefined;
let mockFocus: (() => void) | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: mockNavigate,
    goBack: mockGoBack,
    canGoBack: () => true,
    addListener: (_event: string, listener: () => void) => {
      mockFocus = listener;
      return () => undefined;
    },
  }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services/api/bookings');

// The camera: the test plays the scanner, handing over texts while the screen keeps it armed.
let mockScanner: { armed: boolean; onRead: (text: string) => void } | undefined;
jest.mock('@/platform/camera', () => ({
  QrScanner: (props: { armed: boolean; onRead: (text: string) => void }) => {
    mockScanner = props;
    return null;
  },
}));

const post = jest.mocked(checkInWithCode);
const OWN = JSON.stringify({ qr_action: 'checkin', gym_id: '1', qr_data: { gym_id: 1, code: 'door-harbour-1' } });
const STALE = JSON.stringify({ qr_action: 'checkin', gym_id: '1', qr_data: { gym_id: 1, code: 'yesterday' } });

beforeEach(async () => {
  jest.clearAllMocks();
  mockScanner = undefined;
  await setGymId(1);
  // The fake's rule: the gym's current code checks in, any other is refused with a message.
  post.mockImplementation(async (body) => {
    if ((body.qr_data as { code?: string } | undefined)?.code === 'door-harbour-1')
      return { message: 'Welcome to Harbour Fitness! You are checked in.' };
    throw new ApiError('status', 'This QR code is not valid for your gym.', {
      status: 422,
      serverMessage: 'This QR code is not valid for your gym.',
    });
  });
});

function renderWithStore(ui: React.ReactElement, store = createAppStore()) {
  render(<Provider store={store}>{ui}</Provider>);
  return store;
}

async function scan(text: string) {
  await act(async () => {
    mockScanner!.onRead(text);
  });
}

describe('scanning', () => {
  it("opens the check-in with the gym's code; other texts get the invalid-code toast", async () => {
    renderWithStore(<ScanScreen />);
    await scan(OWN);
    expect(mockNavigate).toHaveBeenCalledWith('CheckIn', { scanData: { scanData: JSON.parse(OWN) } });
    expect(mockScanner!.armed).toBe(false);

    for (const text of ['hello', '{"qr_action": "checkin", gym', JSON.stringify({ qr_action: 'checkin', gym_id: '2', qr_data: {} })]) {
      act(() => mockFocus!());
      expect(mockScanner!.armed).toBe(true);
      await scan(text);
      expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Invalid QR Code, Please try again!' }));
    }
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    // The first render loads the screen's modules, which is slow on a busy machine.
  }, 20_000);

  it.each([
    ['"checkin" in capitals is a sale code', { qr_action: 'CHECKIN', gym_id: '1' }, 'sale'],
    ['a null action is a sale code', { qr_action: null, gym_id: '1' }, 'sale'],
    ['a numeric gym id is refused', { qr_action: 'checkin', gym_id: 1 }, 'invalid'],
    ['an array is never an own code', [{ qr_action: 'checkin', gym_id: '1' }], 'invalid'],
  ])('%s', (_name, value, kind) => {
    expect(classifyScan(JSON.stringify(value), '1', false).kind).toBe(kind);
  });

  it('ten characters are a tablet code only in the editions that take them', () => {
    expect(classifyScan('1234567890', '1', true)).toEqual({ kind: 'tablet', value: 1234567890 });
    expect(classifyScan('1234567890', '1', false).kind).toBe('invalid');
  });
});

describe('check-in screen', () => {
  it("shows a spinner and no icon until the platform answers, then the tick and the platform's message", async () => {
    mockParams = { scanData: { scanData: JSON.parse(OWN) } };
    let answer: (value: unknown) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderWithStore(<CheckIn />);
    expect(screen.getByTestId('checkin-pending')).toBeTruthy();
    expect(screen.queryByTestId('checkin-tick', { includeHiddenElements: true })).toBeNull();
    await act(async () => answer({ message: 'Welcome to Harbour Fitness! You are checked in.' }));
    expect(screen.getByTestId('checkin-tick', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Welcome to Harbour Fitness! You are checked in.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith({ qr_data: { gym_id: 1, code: 'door-harbour-1' } });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(mockGoBack).toHaveBeenCalled();
  });

  it("a code the platform refuses shows the cross with the platform's message", async () => {
    mockParams = { scanData: { scanData: JSON.parse(STALE) } };
    const store = renderWithStore(<CheckIn />);
    await waitFor(() => expect(screen.getByTestId('checkin-cross', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.getByText('This QR code is not valid for your gym.')).toBeTruthy();
    expect((store.getState().membership as { checkinError?: boolean }).checkinError).toBe(true);
  });

  it.each([undefined, {}, { scanData: {} }])('opened without a readable code (%j) it posts nothing and shows the cross', (params) => {
    mockParams = params;
    post.mockClear();
    renderWithStore(<CheckIn />);
    expect(screen.getByTestId('checkin-cross', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Invalid QR Code, Please try again!')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});
