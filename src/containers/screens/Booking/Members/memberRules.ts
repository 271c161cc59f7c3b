import type { SessionBooking } from '@/types/schedule';

/** The viewer's own ids and privacy switches, as the members list reads them. */
export interface Viewer {
  user_id?: number | string | null;
  privacy_profile_page?: unknown;
  privacy_activities?: unknown;
}

const listedUserId = (booking: SessionBooking) => booking.member?.user?.id ?? 0;
const isViewer = (booking: SessionBooking, viewer: Viewer) => String(listedUserId(booking)) === String(viewer.user_id ?? 0);
const viewerOpen = (viewer: Viewer) => (viewer.privacy_profile_page ?? false) === false && (viewer.privacy_activities ?? false) === false;
// A flag missing from the booking counts as set: the listed member is then kept private.
const listedOpen = (booking: SessionBooking) =>
  booking.member?.privacy_profile_page === false && booking.member?.privacy_activities === false;

/** Whether the row's profile link is disabled (`setPrivacy`). */
export function setPrivacy(booking: SessionBooking, viewer: Viewer): boolean {
  return isViewer(booking, viewer) || !viewerOpen(viewer) || !listedOpen(booking);
}

/** Whether the row offers a chat with the listed member. */
export function showsChat(booking: SessionBooking, viewer: Viewer): boolean {
  const id = booking.member?.user?.id;
  return id !== undefined && id !== null && !isViewer(booking, viewer) && viewerOpen(viewer) && listedOpen(booking);
}

/** The row's name: a non-empty privacy name alone, else first and last name run together. */
export function displayName(booking: SessionBooking): string {
  const user = booking.member?.user;
  const privacyName = user?.privacy_name;
  if (privacyName === null || privacyName === undefined) return `${user?.first_name ?? ''}${user?.last_name ?? ''}`;
  return typeof privacyName === 'string' ? privacyName : '';
}

/** The chat's title: first name, two spaces, last name. */
export const chatTitle = (booking: SessionBooking) => `${booking.member?.user?.first_name ?? ''}  ${booking.member?.user?.last_name ?? ''}`;
