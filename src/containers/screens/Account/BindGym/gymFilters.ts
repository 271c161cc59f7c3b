import type { GymRecord, Id } from '@/types/account';

export const TOO_SHORT = 'Input is too short.';
export const NO_GYM_IS_FOUND = 'No gym is found.';
export const NO_GYM_FOUND = 'No gym found';
export const SHORT_INPUT_NOTICE = 'Only exact matches are shown, if the input is shorter than 6 letters.';

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Gyms without a name are never listed. */
export function withNames(gyms: readonly GymRecord[]): GymRecord[] {
  return gyms.filter((gym) => typeof gym.name === 'string' && gym.name !== '');
}

/** Join mode: the received gyms the member does not belong to yet. */
export function dataFilterCurrentGyms(received: readonly GymRecord[], memberGyms: readonly GymRecord[]): GymRecord[] {
  return received.filter((gym) => !memberGyms.some((own) => sameId(own.id, gym.id)));
}

/** Switch mode: the member's stored gyms, in their order, as received, without the current one. */
export function dataFilterOtherGyms(
  received: readonly GymRecord[],
  memberGyms: readonly GymRecord[],
  defaultGym: Id | null | undefined,
): GymRecord[] {
  const result: GymRecord[] = [];
  for (const own of memberGyms) {
    if (sameId(own.id, defaultGym)) continue;
    const match = received.find((gym) => sameId(gym.id, own.id));
    if (match) result.push(match);
  }
  return result;
}

/** The local filter: names containing the text as typed, letters compared without regard to case. */
export function filterData(gyms: readonly GymRecord[], text: string): GymRecord[] {
  const needle = text.toLowerCase();
  return gyms.filter((gym) => (gym.name ?? '').toLowerCase().includes(needle));
}

export type SearchStep = 'too-short' | 'filter' | 'notice-then-request' | 'request';

/** What the magnifier does with the search text in each mode. */
export function searchStep(text: string, isBindGym: boolean): SearchStep {
  if (text.trim().length < 2) return 'too-short';
  if (!isBindGym) return 'filter';
  return text.length < 6 ? 'notice-then-request' : 'request';
}
