import { AppColors } from '@/config/colors';
import { ThemeColors, type Gradient } from '@/config/theme';
import type { ClassSlot, SessionBooking } from '@/types/schedule';

/** The session id a session record carries: `session_id`, else `id`, else 0. */
export function sessionIdOf(record: { session_id?: unknown; id?: unknown } | undefined): number | string {
  const id = record?.session_id ?? record?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

/** "{d} day , {h} Hour , {m} Min" for a lockout in minutes; empty when there is none. */
export function lockoutText(lockout: number | null | undefined): string {
  const minutes = Number(lockout);
  if (lockout === null || lockout === undefined || !Number.isFinite(minutes) || minutes === 0) return '';
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  return `${days} day , ${hours} Hour , ${minutes % 60} Min`;
}

/** The status line of a slot tile. */
export function getWaitText(slot: Pick<ClassSlot, 'booking_status' | 'to_waiting_list'>): string {
  if (slot.booking_status === 'waiting_list') return 'Waitlisted';
  if (slot.booking_status === 'unbooked' && slot.to_waiting_list === true) return 'Waitlist';
  return '';
}

export interface TileColours {
  gradient: Gradient;
  text: string;
  status: string;
}

/** The tile's gradient and text colours: selected, booked, or any other. */
export function getLinearGradientColor(slot: ClassSlot, selected: ClassSlot | null): TileColours {
  if (selected && selected.id === slot.id) {
    return { gradient: AppColors.HOUR_BUTTON, text: AppColors.PRIMARY_COLOR, status: AppColors.PRIMARY_COLOR };
  }
  if (slot.booking_status === 'confirmed') {
    return { gradient: ThemeColors().PRIMARY_GRADIENT, text: AppColors.PRIMARY_COLOR, status: AppColors.BLACK };
  }
  return { gradient: AppColors.WHITE_GRADIENT, text: AppColors.DARK_GREY_TEXT_COLOR, status: AppColors.BLACK };
}

/** The action of the detail screen: "Join" only for a slot the member has not booked. */
export const actionLabel = (slot: ClassSlot | null): 'Join' | 'Cancel' => (slot?.booking_status === 'unbooked' ? 'Join' : 'Cancel');

export const bookingsOf = (slot: ClassSlot | null): SessionBooking[] => slot?.bookings ?? [];
