/** Test helpers: edition rows, and a switch of the running edition for files that mock it. */
import * as editions from '@/config/editions';
import type { WhiteLabelSource } from '@/config/editions';
import { MULTI_SITE_EDITIONS, SINGLE_SITE_EDITIONS } from '@/config/editionsTable';

export const HARBOUR_EDITION = SINGLE_SITE_EDITIONS.find((row) => row.APP_NAME === 'Harbour Fitness')!;
export const PEAK_EDITION = MULTI_SITE_EDITIONS.find((row) => row.APP_NAME === 'Peak Performance')!;

/**
 * Makes `row` the running edition. For test files that mock '../config/editions' with
 * `getWhiteLabelSource: jest.fn(actual.getWhiteLabelSource)`.
 */
export const useEdition = (row: WhiteLabelSource) =>
  (editions.getWhiteLabelSource as jest.Mock).mockReturnValue(editions.toWhiteLabelRecord(row));
