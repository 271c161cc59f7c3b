import { ActionTypes } from '@/app/actionTypes';
import type { BrowseSection, ClassSlot, ScheduleRow, TrainerProfileData } from '@/types/schedule';
import { ACCOUNT_RESETS, mergingReducer } from './merge';

export interface ScheduleState {
  group_class: Record<string, unknown>;
  /** The slots of the session last opened; an empty record until one is read. */
  slots: ClassSlot[] | Record<string, never>;
  /** The page of slots held, and how many the session has. */
  current_page?: number;
  totalPages?: number;
  timeslots: unknown[];
  is_success: boolean;
  trainer: Partial<TrainerProfileData>;
  schedules: ScheduleRow[];
  browse: BrowseSection[];
  creche: { id?: number | null };
  isBooking: boolean;
}

export const initialScheduleState: ScheduleState = {
  group_class: {},
  slots: {},
  timeslots: [],
  is_success: false,
  trainer: {},
  schedules: [],
  browse: [],
  creche: {},
  isBooking: false,
};

export const schedule = mergingReducer(
  initialScheduleState,
  [
    ActionTypes.SLOTS,
    ActionTypes.SCHEDULE,
    ActionTypes.BROWSE,
    ActionTypes.CRECHE,
    ActionTypes.TIMESLOTS,
    ActionTypes.TRAINER,
    ActionTypes.GROUPCLASS,
    ActionTypes.SET_USER_DATA,
  ],
  ACCOUNT_RESETS,
);
