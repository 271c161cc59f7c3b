import { seedWorld, type World } from './seed';

/** The whole in-memory world of the fake platform, plus the clock it runs on. */
export interface PlatformState {
  world: World;
  now: () => Date;
}

export function createState(now: () => Date = () => new Date()): PlatformState {
  return { world: seedWorld(now()), now };
}

export function resetState(state: PlatformState): void {
  state.world = seedWorld(state.now());
}
