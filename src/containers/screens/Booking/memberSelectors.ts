import type { RootState } from '@/app/store';

const details = (state: RootState) => state.user.userDetails;

export const selectMemberId = (state: RootState) => details(state)?.id;
export const selectUserId = (state: RootState) => details(state)?.user_id;
export const selectGymId = (state: RootState) => details(state)?.gym_id ?? details(state)?.gym?.id;
export const selectTimeZone = (state: RootState) => details(state)?.gym?.time_zone_name ?? undefined;
export const selectCurrency = (state: RootState) => details(state)?.gym?.currency_code ?? undefined;
