import { spawnSync } from 'node:child_process';
import path from 'node:path';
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

describe("the seed reads no process's zone", () => {
  // Half an hour before the clocks change: Sydney's fall-back and spring-forward, Los Angeles' spring-forward and fall-back.
  const instants = ['2026-04-04T15:30:00Z', '2026-10-03T15:30:00Z', '2026-03-08T09:30:00Z', '2026-11-01T08:30:00Z'];
  const probe = `
    import { createHash } from 'node:crypto';
    import { seedWorld } from './fake-platform/seed';
    const seeds = ${JSON.stringify(instants)}.map((instant) => {
      const world = seedWorld(new Date(instant));
      const soon = world.schedule.sessions.find((s) => s.description.startsWith('HIIT: starts soon'));
      return { instant, soonStarts: soon?.start, world: createHash('sha256').update(JSON.stringify(world)).digest('hex') };
    });
    process.stdout.write(JSON.stringify(seeds));`;
  const seedIn = (zone: string) => {
    const run = spawnSync(path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'), ['--eval', probe], {
      cwd: path.join(__dirname, '..', '..'),
      encoding: 'utf8',
      env: { ...process.env, TZ: zone },
    });
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as { instant: string; soonStarts: string; world: string }[];
  };

  test('the whole world seeds the same in UTC, Sydney and Los Angeles, the class inside the lockout 45 minutes ahead', () => {
    const inUtc = seedIn('UTC');
    expect(inUtc.map((s) => [s.instant, s.soonStarts])).toEqual(
      instants.map((i) => [i, new Date(Date.parse(i) + 45 * 60_000).toISOString()]),
    );
    for (const zone of ['Australia/Sydney', 'America/Los_Angeles']) expect([zone, seedIn(zone)]).toEqual([zone, inUtc]);
  }, 60_000);
});
