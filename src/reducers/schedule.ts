import { ActionTypes } from '../app/actionTypes';
import { mergingReducer } from './merge';

export interface ScheduleState {
  group_class: Record<string, unknown>;
  slots: Record<string, unknown>;
  timeslots: unknown[];
  is_success: boolean;
  trainer: Record<string, unknown>;
  schedules: unknown[];
  browse: unknown[];
  creche: Record<string, unknown>;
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
