/** The gym's timetable: week reads, one session, class slots, categories, creches and trainers. */
import { apiGet, apiPost } from '@/services/http';
import type { Id } from '@/types/account';
import { isAnything } from '@/types/accountGuards';
import {
  isCrecheReply,
  isGymCategoryList,
  isSessionRecord,
  isSlotPageReply,
  isTimeSlotList,
  isTrainerProfileReply,
  isWeekReply,
  type CrecheRecord,
  type GymCategoryRow,
  type SessionRecord,
  type SlotPage,
  type TrainerProfileData,
  type TrainerTimeSlot,
  type WeekDayEntry,
} from '@/types/schedule';
import { segment } from '@/utils/guards';

type Headers = Record<string, string>;

export const getCalendarWeek = (query: { from: string; to: string; training_type: string }): Promise<WeekDayEntry[]> =>
  apiGet('/sessions/v1/calender_week', query, isWeekReply);

export const getSession = (sessionId: Id): Promise<SessionRecord> =>
  apiGet(`/sessions/v1/${segment(sessionId)}`, undefined, isSessionRecord);

export const getGroupClassSlots = (
  categoryId: Id,
  query: { page: number; session_id: Id },
): Promise<Omit<SlotPage, 'data'> & { data: unknown[] }> =>
  apiGet(`member_app/group_classes/${segment(categoryId)}`, query, isSlotPageReply);

export const getGymCategories = (gymId: Id | null | undefined): Promise<GymCategoryRow[]> =>
  apiGet('gyms/categories', { gym_id: gymId }, isGymCategoryList);

export const findCreche = (query: { session_id: Id; gym_id: string | null }): Promise<Partial<CrecheRecord>> =>
  apiPost('/creches/find', undefined, query, isCrecheReply);

export const getTrainerProfile = (trainerUserId: Id): Promise<Partial<TrainerProfileData>> =>
  apiGet('/member_app/trainer_profile', { user_id: trainerUserId }, isTrainerProfileReply);

export const getTrainerAvailability = (trainerUserId: Id, date: string): Promise<TrainerTimeSlot[]> =>
  apiGet(`/staffs/${segment(trainerUserId)}/availability_for_the_date`, { date }, isTimeSlotList);

export const requestPersonalTraining = (staffId: Id, request: object, headers?: Headers): Promise<unknown> =>
  apiPost(`/staffs/${segment(staffId)}/pt_requests`, request, undefined, isAnything, headers);
