import type { BrowseSection, SessionRecord } from '@/types/schedule';
import { buildBrowseSections, buildScheduleRows, groupCategories, mergeBrowse } from './scheduleData';

const session = (id: number, fields: Partial<SessionRecord> & Record<string, unknown> = {}): SessionRecord => ({
  id,
  session_date: '2026-03-02',
  session_start_time_utc: '2026-03-02T07:00:00Z',
  session_end_time_utc: '2026-03-02T08:00:00Z',
  member_limit: 10,
  waiting_list: 2,
  is_active: true,
  gym_room: null,
  bookings: [],
  ...fields,
});

const section = (title: string, ...ids: number[]): BrowseSection => ({ title, data: ids.map((id) => session(id)) });

describe('week read into Browse sections', () => {
  it('drops empty and past days, then unbookable sessions, keeping a day that this empties', () => {
    const withoutRoom = session(4);
    delete (withoutRoom as Partial<SessionRecord>).gym_room;
    const reply = [
      { date: '2026-03-01', sessions: [session(1)] },
      { date: '2026-03-02', sessions: [session(2), session(3, { gym_room: { name: 'A', is_active: false } }), withoutRoom] },
      { date: '2026-03-03', sessions: [session(5, { is_active: false })] },
      { date: '2026-03-04', sessions: [] },
      { date: '2026-03-05', sessions: [session(6, { gym_room: { name: 'B', is_active: true } })] },
    ];
    const sections = buildBrowseSections(reply, '2026-03-02');
    expect(sections.map((s) => [s.title, s.data.map((d) => d.id)])).toEqual([
      ['2026-03-02', [2]],
      ['2026-03-03', []],
      ['2026-03-05', [6]],
    ]);
  });

  it('rejects a reply that is not a list', () => {
    expect(() => buildBrowseSections({ message: 'oops' })).toThrow();
  });
});

describe('Browse merge', () => {
  it("replaces held days inside the read's window, drops the ones it no longer returns, keeps the rest behind", () => {
    const held = [section('2026-03-02', 1), section('2026-03-03', 2), section('2026-03-04', 3), section('2026-03-20', 9)];
    const incoming = [section('2026-03-02', 1, 11), section('2026-03-04', 33)];
    const merged = mergeBrowse(held, incoming, { from: '2026-03-02', to: '2026-03-09' });
    expect(merged.map((s) => [s.title, s.data.map((d) => d.id)])).toEqual([
      ['2026-03-02', [1, 11]],
      ['2026-03-04', [33]],
      ['2026-03-20', [9]],
    ]);
    expect(held).toHaveLength(4);
  });
});

describe('schedule read', () => {
  const row = (id: number, start: string, day = '2026-03-02') => ({
    id,
    session_id: id,
    member_id: 1,
    is_confirmed: true,
    session_date: day,
    session_start_time_utc: start,
    session_end_time_utc: start,
  });

  it('sorts confirmed and waitlist rows by start, confirmed first at equal starts, and drops past days', () => {
    const rows = buildScheduleRows(
      {
        confirmed_bookings: [row(1, '2026-03-02T09:00:00Z'), row(2, '2026-03-02T07:00:00Z'), row(5, '2026-03-01T07:00:00Z', '2026-03-01')],
        waiting_list: [row(3, '2026-03-02T07:00:00Z'), row(4, '2026-03-02T08:00:00Z')],
      },
      '2026-03-02',
    );
    expect(rows.map((r) => [r.id, r.inWaitingList ?? false])).toEqual([
      [2, false],
      [3, true],
      [4, true],
      [1, false],
    ]);
  });

  it('gives the confirmed rows alone when the reply has no waitlist', () => {
    expect(buildScheduleRows({ confirmed_bookings: [row(1, '2026-03-02T09:00:00Z')] }, '2026-03-02')).toHaveLength(1);
  });
});

describe('category groups', () => {
  it('groups active names by type and skips inactive rows and other types', () => {
    const groups = groupCategories([
      { is_active: true, category: { type: 'Group classes', name: 'HIIT' } },
      { is_active: false, category: { type: 'Group classes', name: 'Old' } },
      { is_active: true, category: { type: 'Semi private', name: 'Strength' } },
      { is_active: true, category: { type: 'Group classes', name: 'Yoga' } },
      { is_active: true, category: { type: 'Kids', name: 'Play' } },
    ]);
    expect(groups).toEqual({ group_class: ['HIIT', 'Yoga'], semi_private: ['Strength'] });
    expect(groupCategories([])).toEqual({});
  });
});
