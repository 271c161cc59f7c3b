import { registerTabHeadStart, startTabReads } from './tabHeadStart';

test("a press before the screen's code has loaded starts its reads once the code registers them", () => {
  const dispatch = jest.fn();
  const reads = jest.fn();
  startTabReads('Booking', dispatch);
  expect(dispatch).not.toHaveBeenCalled();
  registerTabHeadStart('Booking', () => reads);
  expect(dispatch.mock.calls).toEqual([[reads]]);
  // A later load of the same code does not replay the press; a new press starts them at once.
  registerTabHeadStart('Booking', () => reads);
  expect(dispatch).toHaveBeenCalledTimes(1);
  startTabReads('Booking', dispatch);
  expect(dispatch).toHaveBeenCalledTimes(2);
});
