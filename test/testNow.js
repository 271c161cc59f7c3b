// The instant a test run starts at, read from TEST_NOW. Plain CommonJS so that jest.config.js and
// e2e/run.js can read it as the test helpers do.

/** A Wednesday in the gym's zone (Australia/Sydney), mid-month, away from any daylight-saving change. */
const DEFAULT_TEST_NOW = '2026-03-11T01:00:00Z';

/** @param {string | undefined} setting @returns {Date} */
function testNowFrom(setting) {
  const text = (setting ?? '').trim() || DEFAULT_TEST_NOW;
  // A bare date or a local time would be read in the machine's zone: ask for the offset.
  const instant = /(Z|[+-]\d{2}:\d{2})$/.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(instant.getTime())) {
    throw new Error(`TEST_NOW must be an ISO instant with its offset, e.g. ${DEFAULT_TEST_NOW}; got "${text}"`);
  }
  return instant;
}

module.exports = { DEFAULT_TEST_NOW, testNowFrom };
