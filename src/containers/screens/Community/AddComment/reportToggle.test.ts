import type { FeedComment } from '@/types/feeds';
import { toggleCommentReport } from './reportToggle';

const row = (comment_id: number | string, is_reported = false): FeedComment => ({
  comment_id,
  comment: `c${comment_id}`,
  created_at: '2026-03-10T08:00:00Z',
  is_reported,
});

describe('the comment report toggle', () => {
  it.each([
    [
      'reports an unlisted comment, on every row with its id',
      [row(1), row(2), row(1)],
      row(1),
      [9],
      [9, 1],
      [true, false, true],
      'Reported successfully',
    ],
    [
      'takes back a listed report, matching a text id to a number',
      [row(1, true), row(2)],
      row(1, true),
      ['1', 9],
      [9],
      [false, false],
      'Report removed successfully',
    ],
    ['changes nothing when the list already holds an unmarked comment', [row(1), row(2)], row(1), [1], [1], [false, false], null],
    ['changes nothing when a marked comment is missing from the list', [row(1, true)], row(1, true), [], [], [true], null],
  ])('%s', (_case, comments, selected, stored, ids, flags, message) => {
    const frozen = Object.freeze(comments.map((c) => Object.freeze(c)));
    const result = toggleCommentReport(frozen, selected, stored);
    expect(result.ids).toEqual(ids);
    expect(result.comments.map((c) => c.is_reported)).toEqual(flags);
    expect(result.message).toBe(message);
  });
});
