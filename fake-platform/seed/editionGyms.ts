/**
 * A small gym for every edition row whose gym or franchise the hand-written seed lacks, so
 * that any edition can be entered: a single-site row gets its `GYM_ID`, a multi-site row a
 * franchise under its `PARENT_BUSINESS_ID` with two locations.
 */
import { MULTI_SITE_EDITIONS, SINGLE_SITE_EDITIONS } from '../../src/config/editionsTable';
import type { WhiteLabelSource } from '../../src/config/editionTypes';
import type { FranchiseRecord, GymSeedRecord } from './accountTypes';

const ZONES: Record<string, Pick<GymSeedRecord, 'time_zone_name' | 'currency_code' | 'location' | 'state'>> = {
  UK: { time_zone_name: 'Europe/London', currency_code: 'GBP', location: 'London', state: 'Greater London' },
  IN: { time_zone_name: 'Asia/Kolkata', currency_code: 'INR', location: 'Mumbai', state: 'Maharashtra' },
};
const SYDNEY = { time_zone_name: 'Australia/Sydney', currency_code: 'AUD', location: 'Sydney', state: 'NSW' };

/** Gym ids of generated franchise locations start here, clear of the editions' own gym ids. */
const LOCATION_IDS_FROM = 5000;

function gym(id: number, name: string, edition: WhiteLabelSource, franchiseId: number | null): GymSeedRecord {
  return {
    id,
    name,
    ...(edition.LOCALIZATION ? (ZONES[edition.LOCALIZATION] ?? SYDNEY) : SYDNEY),
    payment_method: 'ezidebit',
    // The gym has a branded app of its own: the edition it was made for.
    white_label_activated: true,
    franchise_id: franchiseId,
    gym_logo: '',
    address: '',
    quickblox_credentials: null,
    ezidebit_digital_key: null,
  };
}

const idOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : null);

export function editionGyms(
  gyms: readonly GymSeedRecord[],
  franchises: readonly FranchiseRecord[],
): { gyms: GymSeedRecord[]; franchises: FranchiseRecord[] } {
  const gymIds = new Set(gyms.map((g) => g.id));
  const franchiseIds = new Set(franchises.map((f) => f.id));
  const addedGyms: GymSeedRecord[] = [];
  const addedFranchises: FranchiseRecord[] = [];
  for (const edition of [...SINGLE_SITE_EDITIONS, ...MULTI_SITE_EDITIONS]) {
    const gymId = idOf(edition.GYM_ID);
    if (gymId !== null && !gymIds.has(gymId)) {
      addedGyms.push(gym(gymId, edition.APP_NAME, edition, null));
      gymIds.add(gymId);
    }
    const franchiseId = idOf(edition.PARENT_BUSINESS_ID);
    if (franchiseId !== null && !franchiseIds.has(franchiseId)) {
      const locations = ['North', 'South'].map((side, index) =>
        gym(LOCATION_IDS_FROM + franchiseId * 10 + index + 1, `${edition.APP_NAME} ${side}`, edition, franchiseId),
      );
      addedGyms.push(...locations);
      addedFranchises.push({ id: franchiseId, franchise_name: edition.APP_NAME, location_ids: locations.map((l) => l.id) });
      franchiseIds.add(franchiseId);
    }
  }
  return { gyms: addedGyms, franchises: addedFranchises };
}
