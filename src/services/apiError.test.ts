import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ApiError, errorMessage, malformedError, toApiError } from './apiError';

const config = { method: 'post', url: '/bookings?member=5', headers: {} } as unknown as InternalAxiosRequestConfig;
const answered = (status: number, data: unknown) =>
  new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, { status, data, statusText: '', headers: {}, config });

describe('errorMessage', () => {
  it.each([
    ["the server's message", answered(422, { message: 'Session is full.' }), 'Session is full.'],
    ["the server's error when it sent no message", answered(400, { error: 'Bad gym.' }), 'Bad gym.'],
    ['the fallback for an empty message', answered(500, { message: '' }), 'Something went wrong.'],
    ['the fallback for a body that is not a record', answered(502, '<html>Bad Gateway</html>'), 'Something went wrong.'],
    ['the fallback with no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'Something went wrong.'],
    ['the fallback for an error of the app itself', new TypeError('x is undefined'), 'Something went wrong.'],
  ])('shows %s', (_case, error, text) => {
    expect(errorMessage(error, 'Something went wrong.')).toBe(text);
    expect(errorMessage(toApiError(error), 'Something went wrong.')).toBe(text);
  });

  const both = answered(422, { message: 'From message.', error: 'From error.' });
  it.each([
    ['message', both, ['message'] as const, 'From message.'],
    ['error', both, ['error'] as const, 'From error.'],
    ['message', answered(400, { error: 'Only error.' }), ['message'] as const, 'Fallback.'],
    ['error', answered(400, { message: 'Only message.' }), ['error'] as const, 'Fallback.'],
    ['message', answered(422, { message: '   ' }), ['message'] as const, 'Fallback.'],
    // A refusal the app words itself carries its text in the body, as the platform's would.
    ['message', new ApiError('status', 'not joined', { data: { message: 'Not carried out.' } }), ['message'] as const, 'Not carried out.'],
    // An answer that failed its guard is never read, whatever it holds.
    ['message', malformedError({ message: 'Looks fine.' }), ['message'] as const, 'Fallback.'],
  ])("reading only the server's %s: %#", (_field, error, fields, text) => {
    expect(errorMessage(error, 'Fallback.', fields)).toBe(text);
  });
});

describe('toApiError', () => {
  it('keeps method and path but drops the query, which may carry personal data', () => {
    const error = toApiError(answered(409, { message: 'Already booked.' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'status', status: 409, method: 'POST', path: '/bookings', message: 'Already booked.' });
    expect(error.retryable).toBe(false);
  });

  it('a time-out is its own kind, and one worth retrying', () => {
    const error = toApiError(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config));
    expect(error.kind).toBe('timeout');
    expect(error.retryable).toBe(true);
  });
});
