import type { RootState } from '../../../app/store';

/** Fields of the signed-in member's details that the booking screens read; each a primitive. */
interface DetailsView {
  id?: number | string;
  user_id?: number | string;
  gym_id?: number | string;
  gym?: { id?: number | string; time_zone_name?: string | null; currency_code?: string | null } | null;
}

const details = (state: RootState) => state.user.userDetails as DetailsView | undefined;

export const selectMemberId = (state: RootState) => details(state)?.id;
export const selectUserId = (state: RootState) => details(state)?.user_id;
export const selectGymId = (state: RootState) => details(state)?.gym_id ?? details(state)?.gym?.id;
export const selectTimeZone = (state: RootState) => details(state)?.gym?.time_zone_name ?? undefined;
export const selectCurrency = (state: RootState) => details(state)?.gym?.currency_code ?? undefined;
