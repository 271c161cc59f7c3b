import assert from 'node:assert/strict';
import { test } from 'node:test';
import { connectedAccountsDrill } from './connectedAccountsDrill';

// The connected accounts of settings: the list under the ordinary faults of its read, and the
// switch to a linked account under those of the member-record read it makes.
const { drillRoads, listRoad, switchRoad } = connectedAccountsDrill();

test('the connected accounts and the switch: each fault ends in a true message, the device holds one account', async () => {
  assert.deepEqual(await drillRoads([listRoad, switchRoad]), []);
});
