import * as sessions from '@/services/api/sessions';
import type { AppThunk } from '@/app/store';
import { endFetching, setTrainerDetails, startFetching } from './scheduleActions';
import { showScheduleError } from './scheduleErrors';

// Apart from the other schedule requests: the chat tab opens a trainer's profile too, and should
// not bring the booking code with it.
/** A trainer's profile, bio, counts and posts. */
export const getTrainerProfile =
  (trainerUserId: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startFetching());
    try {
      dispatch(setTrainerDetails({ trainer: await sessions.getTrainerProfile(trainerUserId) }));
    } catch (error) {
      showScheduleError(error);
    } finally {
      dispatch(endFetching());
    }
  };
