import { ActionTypes } from '../app/actionTypes';
import type { BrowseSection, ScheduleRow, TrainerProfileData } from '../types/schedule';
import { mergingReducer } from './merge';

export interface ScheduleState {
  group_class: Record<string, unknown>;
  slots: Record<string, unknown>;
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

export const schedule = mergingReducer(initialScheduleState, [
  ActionTypes.SLOTS,
  ActionTypes.SCHEDULE,
  ActionTypes.BROWSE,
  ActionTypes.CRECHE,
  ActionTypes.TIMESLOTS,
  ActionTypes.TRAINER,
  ActionTypes.GROUPCLASS,
  ActionTypes.SET_USER_DATA,
]);
