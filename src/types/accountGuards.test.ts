import { isUserDetails } from './accountGuards';

const user = { id: 101, first_name: 'Alex' };
const harbour = { id: 1, name: 'Harbour Fitness' };
const without = (field: string) => {
  const details: Record<string, unknown> = { id: 1101, user_id: 101, user, gym: harbour };
  delete details[field];
  return details;
};

describe('the user details guard', () => {
  it.each([
    ['a member of a gym', { id: 1101, user_id: 101, user, gym: harbour }],
    ['a user with no gym yet, as null', { id: null, user_id: 101, user, gym: null }],
    ['an absent member id', without('id')],
    ['an absent gym', without('gym')],
  ])('accepts %s', (_case, details) => {
    expect(isUserDetails(details)).toBe(true);
  });

  it.each([
    ['no user id', without('user_id')],
    ['no personal record', without('user')],
    ['a member id that is no id', { id: { n: 1 }, user_id: 101, user, gym: harbour }],
    ['a gym without an id', { id: 1101, user_id: 101, user, gym: { name: 'Harbour Fitness' } }],
  ])('refuses %s', (_case, details) => {
    expect(isUserDetails(details)).toBe(false);
  });
});
