/**
 * The partner tablet check-in service's stand-in: the tablets at the partner's doors, the tokens
 * it handed out, and the scans it accepted.
 */

export interface TarnTablet {
  /** What the tablet's code holds: ten digits (read as a JSON number) or ten characters of text. */
  identifier: number | string;
  gym_id: number;
}

export interface TarnScan {
  identifier: number | string;
  member_id: number;
  gym_id: number;
  at: string;
}

export interface TarnArea {
  tablets: TarnTablet[];
  /** token -> the member it was issued to */
  tokens: Map<string, { member_id: number; gym_id: number }>;
  scans: TarnScan[];
  nextToken: number;
  /** e-mail (lower case) -> times of its failed authentications */
  failures: Map<string, number[]>;
}

export function seedTarn(): TarnArea {
  return {
    tablets: [
      { identifier: 4815162342, gym_id: 1 },
      { identifier: 'TAB-HARB-1', gym_id: 1 },
      { identifier: 2718281828, gym_id: 11 },
    ],
    tokens: new Map(),
    scans: [],
    nextToken: 1,
    failures: new Map(),
  };
}
