import { ActionTypes } from '@/app/actionTypes';

export { endFetching, setUserInputs, startFetching } from '@/app/actionTypes';

/** Plain actions of the schedule slice: each a record of `type` and `inputs`. */
type Inputs = Record<string, unknown>;

export const setBrowse = (inputs: Inputs) => ({ type: ActionTypes.BROWSE, inputs });
export const setSchedule = (inputs: Inputs) => ({ type: ActionTypes.SCHEDULE, inputs });
export const setSlots = (inputs: Inputs) => ({ type: ActionTypes.SLOTS, inputs });
export const setTimeSlots = (inputs: Inputs) => ({ type: ActionTypes.TIMESLOTS, inputs });
export const setTrainerDetails = (inputs: Inputs) => ({ type: ActionTypes.TRAINER, inputs });
export const setCreche = (inputs: Inputs) => ({ type: ActionTypes.CRECHE, inputs });
