import type { GymRecord } from '@/types/account';
import { dataFilterOtherGyms, filterData, searchStep, withNames } from './gymFilters';

const gym = (id: number, name: string): GymRecord => ({ id, name });
const gyms = [gym(1, 'Fit Factory'), gym(2, 'CORE FITNESS'), gym(3, 'Gym One'), gym(4, 'Box (Annex) v2.0*')];

describe('the local gym filter', () => {
  it('keeps names containing the text regardless of case, and narrows a filtered list further', () => {
    const fit = filterData(gyms, 'fit');
    expect(fit.map((g) => g.name)).toEqual(['Fit Factory', 'CORE FITNESS']);
    expect(filterData(fit, 'core').map((g) => g.name)).toEqual(['CORE FITNESS']);
  });

  it.each(['(Annex)', 'v2.0*', '.'])('matches %s literally', (text) => {
    expect(filterData(gyms, text).map((g) => g.name)).toEqual(['Box (Annex) v2.0*']);
  });
});

describe('searchStep', () => {
  it.each([
    [' a ', true, 'too-short'],
    ['ab ', true, 'notice-then-request'],
    ['abcdef', true, 'request'],
    ['ab', false, 'filter'],
  ] as const)('"%s" (join mode %s) -> %s', (text, isBindGym, step) => {
    expect(searchStep(text, isBindGym)).toBe(step);
  });
});

describe('switch-mode list', () => {
  it('lists the stored gyms in their order, without the current one, unnamed ones or unknown ones', () => {
    const received = withNames([gym(3, 'Gym One'), gym(1, 'Fit Factory'), gym(9, ''), gym(2, 'CORE FITNESS'), gym(7, 'Stranger')]);
    const stored = [gym(2, 'x'), gym(1, 'x'), gym(3, 'x'), gym(9, 'x')];
    expect(dataFilterOtherGyms(received, stored, '1').map((g) => g.id)).toEqual([2, 3]);
  });
});
