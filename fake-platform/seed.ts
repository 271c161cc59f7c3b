/**
 * A small believable gym world, built relative to "now" so dates stay fresh.
 * Every area of the fake adds its own records here.
 */
export interface OutboxEntry {
  kind: 'email' | 'sms';
  to: string;
  subject: string;
  code?: string;
  at: string;
}

export interface ExceptionRecord {
  [key: string]: unknown;
}

export interface World {
  outbox: OutboxEntry[];
  exceptions: ExceptionRecord[];
  /** token -> member id */
  tokens: Map<string, number>;
}

export function seedWorld(_now: Date): World {
  return {
    outbox: [],
    exceptions: [],
    tokens: new Map(),
  };
}
