import { FAILURE_TEXTS } from '@/config/strings';
import { ApiError } from '@/services/apiError';
import { errorText, MESSAGE_ONLY } from './failureToasts';

const refusal = (data: unknown) => new ApiError('status', 'The request failed (422)', { status: 422, data });

describe('errorText', () => {
  it.each([
    ['a refusal with a message', refusal({ message: 'Class is full', error: 'full' }), undefined, 'Class is full'],
    ['a refusal with an error only', refusal({ error: 'Bad gym' }), undefined, 'Bad gym'],
    [
      'a refusal with an error only, when the message is the field named',
      refusal({ error: 'Bad gym' }),
      MESSAGE_ONLY,
      FAILURE_TEXTS.COMMON_ERROR,
    ],
    ['a refusal with a blank message', refusal({ message: '  ' }), undefined, FAILURE_TEXTS.COMMON_ERROR],
    ['no answer at all', new ApiError('network', 'No answer from the server'), undefined, FAILURE_TEXTS.COMMON_ERROR],
    [
      'a success answer that failed its guard',
      new ApiError('malformed', 'The server sent an answer the app cannot read', { status: 200, data: { message: 'ok' } }),
      undefined,
      FAILURE_TEXTS.COMMON_ERROR,
    ],
    ['an answer handed over with its status', { status: 409, data: { message: 'Already reported' } }, MESSAGE_ONLY, 'Already reported'],
    ['an answer without a text', { status: 500, data: '<html>' }, MESSAGE_ONLY, FAILURE_TEXTS.COMMON_ERROR],
    ['nothing', undefined, MESSAGE_ONLY, FAILURE_TEXTS.COMMON_ERROR],
  ])('%s', (_case, failure, fields, expected) => {
    expect(errorText(failure, 'COMMON_ERROR', fields)).toBe(expected);
  });

  it('falls back to "Something went wrong." when no text of the table is named', () => {
    expect(errorText(new ApiError('timeout', 'The server took too long to answer'))).toBe('Something went wrong.');
  });
});
