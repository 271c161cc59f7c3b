import assert from 'node:assert/strict';
import { test } from 'node:test';
import { connectedAccountsDrill } from './connectedAccountsDrill';

// The device registration that the switch to a linked account sends, under the ordinary faults and
// the "carried out, then answer lost" ones: the switch goes through, the device is registered once.
const { drillRoads, registrationRoad } = connectedAccountsDrill();

test("the switch's device registration: the switch is shown done, the platform registers the device at most once", async () => {
  assert.deepEqual(await drillRoads([registrationRoad]), []);
});
