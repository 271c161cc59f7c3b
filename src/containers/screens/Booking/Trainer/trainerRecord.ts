import type { RootState } from '@/app/store';
import type { GymStaff, TrainerProfileData } from '@/types/schedule';
import { formatCount } from '@/utils/formatters';

/** The trainer record as the slice holds it: an empty record until a profile is read. */
export type HeldTrainer = Partial<TrainerProfileData>;

export const selectTrainer = (state: RootState) => state.schedule.trainer;

const count = (value: unknown): number => Number(formatCount(value as number | null | undefined)) || 0;

/** The record after a follow or an unfollow from the trainer profile: the count never goes below 0. */
export function toggledFollow(trainer: HeldTrainer, follow: boolean): HeldTrainer {
  const followers = count(trainer.follower_count);
  return { ...trainer, is_following: follow ? 1 : 0, follower_count: follow ? followers + 1 : Math.max(followers - 1, 0) };
}

/** The record after a confirmed follow or unfollow from the staff profile: the count moves by one either way. */
export function confirmedFollow(trainer: HeldTrainer, follow: boolean): HeldTrainer {
  const followers = Number(trainer.follower_count) || 0;
  return { ...trainer, is_following: follow ? 1 : 0, follower_count: followers + (follow ? 1 : -1) };
}

/** The staff record the request screen takes, built from a profile's `info`. */
export function staffFromInfo(info: NonNullable<HeldTrainer['info']>): GymStaff {
  return {
    id: info.id,
    user: { id: info.user_id, first_name: info.first_name, last_name: info.last_name, profile_picture: info.profile_picture },
  };
}
