import { answeredError, ApiError, errorMessage, malformedError, toApiError, unansweredError } from './apiError';

const where = { method: 'POST', path: '/bookings' };
const answered = (status: number, data: unknown) => answeredError(status, data, where);

describe('errorMessage', () => {
  it.each([
    ["the server's message", answered(422, { message: 'Session is full.' }), 'Session is full.'],
    ["the server's error when it sent no message", answered(400, { error: 'Bad gym.' }), 'Bad gym.'],
    ['the fallback for an empty message', answered(500, { message: '' }), 'Something went wrong.'],
    ['the fallback for a body that is not a record', answered(502, '<html>Bad Gateway</html>'), 'Something went wrong.'],
    ['the fallback with no answer at all', unansweredError('network', where), 'Something went wrong.'],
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

describe('answeredError', () => {
  it.each([
    [401, { message: 'Token expired.' }, { kind: 'unauthorized', message: 'Token expired.' }],
    [401, '', { kind: 'unauthorized', message: 'Your session has ended' }],
    [409, { message: 'Already booked.' }, { kind: 'status', message: 'Already booked.', serverMessage: 'Already booked.' }],
    [502, '<html>Bad Gateway</html>', { kind: 'status', message: 'The request failed (502)', serverMessage: undefined }],
    [200, '{"unfinished": ', { kind: 'malformed', message: 'The server sent an answer the app cannot read' }],
  ])('a %d answering %j', (status, data, expected) => {
    const error = answeredError(status, data, where);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ ...expected, status, data, method: 'POST', path: '/bookings' });
  });

  it('only no answer, a time-out and a server fault are worth sending again', () => {
    expect(unansweredError('timeout').retryable).toBe(true);
    expect(unansweredError('network').retryable).toBe(true);
    expect(answered(503, {}).retryable).toBe(true);
    expect(answered(409, {}).retryable).toBe(false);
  });

  it('an error of the app itself counts as no answer and keeps its message', () => {
    expect(toApiError(new TypeError('x is undefined'))).toMatchObject({ kind: 'network', message: 'x is undefined' });
  });
});
