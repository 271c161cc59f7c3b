import type { Id } from '@/types/account';
import type { FeedComment } from '@/types/feeds';

export interface ReportToggleResult {
  ids: Id[];
  comments: FeedComment[];
  /** The toast to show, or null when nothing changed. */
  message: string | null;
}

const same = (a: Id, b: Id) => String(a) === String(b);

/**
 * Marks or unmarks one comment as reported on this device. The comment's own flag decides the
 * direction; a stored list that already agrees with the wanted state leaves everything as it was.
 * Every row with the comment's id changes, since a list can hold one comment twice.
 */
export function toggleCommentReport(comments: readonly FeedComment[], selected: FeedComment, storedIds: readonly Id[]): ReportToggleResult {
  const id = selected.comment_id;
  const listed = storedIds.some((stored) => same(stored, id));
  const mark = (reported: boolean) => comments.map((row) => (same(row.comment_id, id) ? { ...row, is_reported: reported } : { ...row }));
  if (selected.is_reported === true) {
    if (!listed) return { ids: [...storedIds], comments: comments.map((row) => ({ ...row })), message: null };
    return { ids: storedIds.filter((stored) => !same(stored, id)), comments: mark(false), message: 'Report removed successfully' };
  }
  if (listed) return { ids: [...storedIds], comments: comments.map((row) => ({ ...row })), message: null };
  return { ids: [...storedIds, id], comments: mark(true), message: 'Reported successfully' };
}
