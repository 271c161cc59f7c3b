import { dateOnlyAt, TEST_NOW } from './clock';

// Every test file reads the run's one clock: Date alone is faked, starting at TEST_NOW and moving
// on with real time, so real HTTP, real timers and time-outs keep working. A test that fakes all
// timers itself (jest.useFakeTimers()) starts at the same instant, from the project's fakeTimers.now.
const dateOnly = dateOnlyAt(TEST_NOW);

const dateIsFaked = () => (Date as unknown as { isFake?: boolean }).isFake === true;
const timersAreFaked = () => 'clock' in setTimeout;

jest.useFakeTimers(dateOnly);

// Each test starts at the run's instant, whatever the one before did to the clock (moved it with
// jest.setSystemTime, or went back to real timers). A file that fakes all timers keeps its own.
beforeEach(() => {
  if (!dateIsFaked()) jest.useFakeTimers(dateOnly);
  else if (!timersAreFaked()) jest.setSystemTime(TEST_NOW);
});
