/**
 * A small believable gym world, built relative to "now" so dates stay fresh.
 * Every area of the fake adds one field here and one line to `seedWorld`.
 */
import { seedAccounts, type AccountsArea } from './seed/accounts';
import { seedCatalogue, type CatalogueWorld } from './seed/catalogue';
import { seedProfile, type ProfileArea } from './seed/profile';
import { seedFeeds, type FeedsArea } from './seed/feeds';
import { seedSessions, type SessionsArea } from './seed/sessions';
import { seedTarn, type TarnArea } from './seed/tarn';

export interface OutboxEntry {
  kind: 'email' | 'sms';
  to: string;
  subject: string;
  code?: string;
  link?: string;
  at: string;
}

export interface ExceptionRecord {
  [key: string]: unknown;
}

export interface World {
  outbox: OutboxEntry[];
  exceptions: ExceptionRecord[];
  accounts: AccountsArea;
  catalogue: CatalogueWorld;
  schedule: SessionsArea;
  tarn: TarnArea;
  profile: ProfileArea;
  feeds: FeedsArea;
}

export function seedWorld(now: Date): World {
  return {
    outbox: [],
    exceptions: [],
    accounts: seedAccounts(now),
    catalogue: seedCatalogue(now),
    schedule: seedSessions(now),
    tarn: seedTarn(),
    profile: seedProfile(now),
    feeds: seedFeeds(now),
  };
}
