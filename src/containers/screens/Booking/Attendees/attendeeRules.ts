/** Who the attendee screen lists, how it names them, which icon each row offers, and the invitation text. */
import type { BookingMemberUser, SessionBooking } from '@/types/schedule';
import { getUTCMoment } from '@/utils/gymTime';

export type MemberIcon = 'none' | 'hostedChat' | 'olderChat' | 'friendRequest';

export interface IconInputs {
  ownRow: boolean;
  chatDisabled: boolean;
  hostedChat: boolean;
  booking: SessionBooking;
}

/** At most one icon per row; the first rule that matches wins. */
export function memberIcon({ ownRow, chatDisabled, hostedChat, booking }: IconInputs): MemberIcon {
  const member = booking.member ?? {};
  if (ownRow || chatDisabled) return 'none';
  if (!hostedChat) return member.privacy_activities ? 'none' : 'olderChat';
  if (member.is_friend) return member.privacy_activities ? 'none' : 'hostedChat';
  if (member.privacy_follow_list || member.privacy_activities) return 'none';
  return 'friendRequest';
}

export const isOwnRow = (booking: SessionBooking, viewerUserId: unknown) =>
  booking.member?.user?.id !== undefined && booking.member.user.id === viewerUserId;

export function shownName(booking: SessionBooking, viewerUserId: unknown): string {
  const user = booking.member?.user;
  if (isOwnRow(booking, viewerUserId)) return `${user?.first_name ?? ''} (Current User)`;
  if (booking.member?.privacy_profile_page) return `User - ${String(user?.id ?? '')}`;
  return user?.first_name ?? '';
}

/**
 * The platform users a chat may be named by: every attendee but those whose profile the list keeps
 * private, whose ids are `hidden`.
 */
export function namedAttendees(bookings: readonly SessionBooking[]): { named: BookingMemberUser[]; hidden: BookingMemberUser['id'][] } {
  const users = bookings.flatMap((b) => (b.member?.user ? [{ user: b.member.user, hidden: Boolean(b.member.privacy_profile_page) }] : []));
  return { named: users.filter((u) => !u.hidden).map((u) => u.user), hidden: users.filter((u) => u.hidden).map((u) => u.user.id) };
}

/** Attending and waitlisted bookings, friends first within each. */
export function splitBookings(bookings: readonly SessionBooking[]): { attending: SessionBooking[]; waitlist: SessionBooking[] } {
  const friendsFirst = (list: SessionBooking[]) =>
    [...list].sort((a, b) => Number(Boolean(b.member?.is_friend)) - Number(Boolean(a.member?.is_friend)));
  return {
    attending: friendsFirst(bookings.filter((b) => b.is_confirmed)),
    waitlist: friendsFirst(bookings.filter((b) => !b.is_confirmed)),
  };
}

export interface InviteInputs {
  memberName: string | null | undefined;
  categoryName: string | null | undefined;
  startUtc: string | null | undefined;
  timeZone: string | null | undefined;
}

/** The push notice's text; the platform's wording, with no blank before the bracket. */
export function inviteMessage({ memberName, categoryName, startUtc, timeZone }: InviteInputs): string {
  const start = getUTCMoment(startUtc, timeZone).format('MM/DD/YYYY HH:mm');
  return `${memberName ?? ''} has booked into this class(${categoryName ?? ''}) on ${start}, Would you like to book?`;
}
