import type { ConfirmedBooking, SubscriptionDetail } from '../src/types/account';
import type { FaultRule } from './faults';
import type { SavedAnswer } from './idempotency';
import { seedWorld, type World } from './seed';
import type { MemberRecord } from './seed/accountTypes';

/**
 * Hooks that let one area of the fake fill part of another area's answer
 * (for example the booking area filling the home data's bookings).
 * They live beside the world, so a reset keeps them.
 */
export interface PlatformHooks {
  /** The member's confirmed bookings from one "YYYY-MM-DD" date to another, for the home data. */
  confirmedBookings?: (member: MemberRecord, from: string, to: string) => ConfirmedBooking[];
  /** The member's current plan and packs, for the home data. */
  subscriptionDetail?: (member: MemberRecord) => SubscriptionDetail | undefined;
  /** How many group classes a user has attended, for member profiles. */
  groupClassCount?: (userId: number) => number;
}

/** The whole in-memory world of the fake platform, plus the clock it runs on. */
export interface PlatformState {
  world: World;
  now: () => Date;
  hooks: PlatformHooks;
  /** Faults switched on by tests (`POST /__dev/faults`). */
  faults: FaultRule[];
  /** The answers of writes sent with an idempotency key, by caller, request and key. */
  idempotency: Map<string, Promise<SavedAnswer | undefined>>;
  /** Wrong passwords in a row by user id, and the end of a lock they caused. */
  loginLocks: Map<number, { failures: number; until?: number }>;
}

export function createState(now: () => Date): PlatformState {
  return { world: seedWorld(now()), now, hooks: {}, faults: [], idempotency: new Map(), loginLocks: new Map() };
}

export function resetState(state: PlatformState): void {
  state.world = seedWorld(state.now());
  state.faults = [];
  state.idempotency = new Map();
  state.loginLocks = new Map();
}

declare module 'fastify' {
  interface FastifyInstance {
    platform: PlatformState;
  }
}
