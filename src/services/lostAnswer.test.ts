import { ApiError } from './apiError';
import { IDEMPOTENCY_HEADER, NOT_CARRIED_OUT, outcomeUnknownText, writeOnce } from './lostAnswer';

const lost = () => new ApiError('timeout', 'The server took too long to answer');
const refusal = new ApiError('status', 'Full', { status: 422, data: { message: 'Full' } });

/** A send that fails with each error in turn, then answers; it records the key of every call. */
function sender(...failures: Error[]) {
  const keys: (string | undefined)[] = [];
  const send = jest.fn(async (headers: Record<string, string>) => {
    keys.push(headers[IDEMPOTENCY_HEADER]);
    const failure = failures.shift();
    if (failure) throw failure;
    return 'done';
  });
  return { send, keys };
}

describe('writeOnce', () => {
  it.each([
    ['the read shows the change', async () => true, { status: 'carried-out' }],
    ['the read does not show it', async () => false, { status: 'lost', outcome: 'not-carried-out', text: NOT_CARRIED_OUT }],
    [
      'the read fails',
      async () => Promise.reject(new Error('offline')),
      { status: 'lost', outcome: 'unknown', text: outcomeUnknownText('the feed') },
    ],
    ['nothing can be read', undefined, { status: 'lost', outcome: 'unknown', text: outcomeUnknownText('the feed') }],
  ])('after a lost answer, when %s, it tells what the read showed and sends nothing again', async (_case, isCarriedOut, expected) => {
    const { send } = sender(lost());
    const result = await writeOnce({ attempt: `post ${_case}`, send, isCarriedOut, where: 'the feed' });
    expect(result).toMatchObject(expected);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('answers the platform’s answer, and a refusal as it came, without reading anything back', async () => {
    const isCarriedOut = jest.fn(async () => true);
    expect(await writeOnce({ attempt: 'like 1', send: sender().send, isCarriedOut, where: 'the post' })).toEqual({
      status: 'answered',
      answer: 'done',
    });
    expect(await writeOnce({ attempt: 'like 2', send: sender(refusal).send, isCarriedOut, where: 'the post' })).toEqual({
      status: 'refused',
      error: refusal,
    });
    expect(isCarriedOut).not.toHaveBeenCalled();
  });

  it('sends the member’s next try under the same key while the outcome is open, and a new key once the write is seen made', async () => {
    const { send, keys } = sender(lost(), lost(), lost());
    const attempt = 'booking 7';
    await writeOnce({ attempt, send, isCarriedOut: async () => false, where: '"My Schedule"' });
    await writeOnce({ attempt, send, isCarriedOut: async () => true, where: '"My Schedule"' });
    await writeOnce({ attempt, send, where: '"My Schedule"' });
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('sends a write without an attempt unkeyed, and takes the channel’s own rule for a lost answer', async () => {
    const { send, keys } = sender(new Error('the id came back, the answer did not'));
    const result = await writeOnce({
      send,
      isLost: (error) => error instanceof Error && error.message.startsWith('the id'),
      isCarriedOut: async (error) => error instanceof Error,
      unknownText: 'Not known.',
    });
    expect(result).toMatchObject({ status: 'carried-out' });
    expect(keys).toEqual([undefined]);
  });

  it('tells an unknown outcome in the caller’s own words when it gives them', async () => {
    const result = await writeOnce({ attempt: 'invite 1,2', send: sender(lost()).send, unknownText: 'Inviting again is safe.' });
    expect(result).toMatchObject({ status: 'lost', outcome: 'unknown', text: 'Inviting again is safe.' });
  });
});
