/**
 * Writes whose answer never arrived. A time-out or a dropped connection says nothing about
 * whether the platform carried the write out, so the member is told only what a fresh read of
 * the state shows, and the write is never sent again by itself. Every write goes through `writeOnce`.
 */
import { randomId } from '@/platform/randomId';
import { ApiError } from './apiError';

/** What a fresh read showed about a write whose answer was lost. */
export type LostWriteOutcome = 'carried-out' | 'not-carried-out' | 'unknown';

export const NOT_CARRIED_OUT = 'No answer came back from the server, and nothing was changed. Please try again.';

/** The text for a write whose outcome the app cannot tell; `where` names the place to look. */
export function outcomeUnknownText(where: string): string {
  return `No answer came back from the server, so it is not known whether this went through. Check ${where} before trying again.`;
}

/**
 * What the member is told when the fresh read did not show the change made: the text for an
 * unknown outcome (`where` names the place to look), else that nothing was changed.
 */
export function lostOutcomeText(outcome: LostWriteOutcome, where: string): string {
  return outcome === 'unknown' ? outcomeUnknownText(where) : NOT_CARRIED_OUT;
}

/** The request may have reached the platform, but no answer came back. */
export function isAnswerLost(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');
}

/**
 * Reads the state again after a lost answer: `isCarriedOut` answers whether the change is there.
 * A read that fails (or throws) leaves the outcome unknown.
 */
async function outcomeOfLostWrite(isCarriedOut: () => Promise<boolean>): Promise<LostWriteOutcome> {
  try {
    return (await isCarriedOut()) ? 'carried-out' : 'not-carried-out';
  } catch {
    return 'unknown';
  }
}

/** The header that lets the platform carry out one attempt at most once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// The key of each write whose last attempt lost its answer, by what the write is.
const openAttempts = new Map<string, string>();

/**
 * Sends one attempt of a write with an idempotency key. `what` names the write (the same request
 * gives the same text). While an attempt of it has lost its answer, the member's next try of the
 * same write goes out with the same key, so a platform that honours the key cannot carry it out
 * twice; any answer, success or refusal, ends the attempt.
 */
async function sendAttempt<T>(what: string, send: (headers: Record<string, string>) => Promise<T>): Promise<T> {
  const key = openAttempts.get(what) ?? randomId();
  try {
    const answer = await send({ [IDEMPOTENCY_HEADER]: key });
    openAttempts.delete(what);
    return answer;
  } catch (error) {
    if (isAnswerLost(error)) openAttempts.set(what, key);
    else openAttempts.delete(what);
    throw error;
  }
}

/** The write is known to be carried out (the fresh read showed it): a later try is a new attempt. */
function endAttempt(what: string): void {
  openAttempts.delete(what);
}

/**
 * How one write ended: `answered` with the platform's answer, `refused` with its failure,
 * `carried-out` when the answer was lost but a fresh read shows the change made, `lost` when it
 * does not (with the text that tells the member what is known). Every failure keeps its error.
 */
export type WriteResult<T> =
  | { status: 'answered'; answer: T }
  | { status: 'refused'; error: unknown }
  | { status: 'carried-out'; error: unknown }
  | { status: 'lost'; outcome: Exclude<LostWriteOutcome, 'carried-out'>; text: string; error: unknown };

/** Where the member can look when a write's outcome is not known, or the text that says it instead. */
type LostWritePlace = { where: string } | { unknownText: string };

export type WriteOnceOptions<T> = LostWritePlace & {
  /** Names the write for its idempotency key (see `sendAttempt`); without it the write goes out unkeyed. */
  attempt?: string;
  send: (headers: Record<string, string>) => Promise<T>;
  /**
   * Reads the state again after a lost answer (which it is handed); without it no read can show
   * the outcome, which stays unknown.
   */
  isCarriedOut?: (error: unknown) => Promise<boolean>;
  /** Which failures lost their answer; `isAnswerLost` unless the channel says it otherwise. */
  isLost?: (error: unknown) => boolean;
};

function lostText(place: LostWritePlace, outcome: Exclude<LostWriteOutcome, 'carried-out'>): string {
  if ('where' in place) return lostOutcomeText(outcome, place.where);
  return outcome === 'unknown' ? place.unknownText : NOT_CARRIED_OUT;
}

/**
 * Sends a write once: under its idempotency key when it names an `attempt`, and after a lost
 * answer reads the state again before anything is told. A write seen carried out ends its attempt.
 */
export async function writeOnce<T>(options: WriteOnceOptions<T>): Promise<WriteResult<T>> {
  const { attempt, send, isCarriedOut, isLost = isAnswerLost } = options;
  try {
    const answer = attempt === undefined ? await send({}) : await sendAttempt(attempt, send);
    return { status: 'answered', answer };
  } catch (error) {
    if (!isLost(error)) return { status: 'refused', error };
    const outcome = isCarriedOut === undefined ? 'unknown' : await outcomeOfLostWrite(() => isCarriedOut(error));
    if (outcome === 'carried-out') {
      if (attempt !== undefined) endAttempt(attempt);
      return { status: 'carried-out', error };
    }
    return { status: 'lost', outcome, text: lostText(options, outcome), error };
  }
}
