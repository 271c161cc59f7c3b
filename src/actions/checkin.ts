import { checkInWithCode } from '@/services/api/bookings';
import type { AppThunk } from '@/app/store';
import { isRecord } from '@/utils/guards';
import { errorText } from './failureToasts';
import { setUserInputs } from './scheduleActions';

/** Checks the member in at the door with the gym's code; the callback gets the text to show. */
export const userCheckin =
  (request: { qr_data: unknown }, onText: (text: string) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const reply = await checkInWithCode(request);
      dispatch(setUserInputs({ checkinError: false }));
      onText(isRecord(reply) && typeof reply.message === 'string' ? reply.message : '');
    } catch (error) {
      dispatch(setUserInputs({ checkinError: true }));
      onText(errorText(error, 'CHECK_IN_FAILED'));
    }
  };
