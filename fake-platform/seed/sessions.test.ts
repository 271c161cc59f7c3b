import { seedAccounts } from './accounts';
import { seedSessions } from './sessions';

const now = new Date('2026-12-26T03:00:00Z');

describe('the sessions seed agrees with the accounts seed', () => {
  const accounts = seedAccounts(now);
  const schedule = seedSessions(now);

  test("every gym with classes keeps its classes in the gym's own time zone", () => {
    for (const [gymId, zone] of Object.entries(schedule.timeZones)) {
      const gym = accounts.gyms.find((g) => g.id === Number(gymId));
      expect([gymId, zone]).toEqual([gymId, gym?.time_zone_name]);
    }
  });

  test('class descriptions and members carry the names the accounts seed gives them', () => {
    for (const session of schedule.sessions.filter((s) => s.recurring_id !== null)) {
      const gym = accounts.gyms.find((g) => g.id === session.gym_id)!;
      expect(session.description).toContain(`the ${gym.name} coaches`);
    }
    for (const member of schedule.members) {
      const user = accounts.users.find((u) => u.id === member.user.id);
      if (!user) continue;
      expect([member.member_id, member.user.first_name, member.user.last_name]).toEqual([
        member.member_id,
        user.first_name,
        user.last_name,
      ]);
    }
  });
});
