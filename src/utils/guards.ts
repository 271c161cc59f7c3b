/** The small checks every record guard is built from, and the one encoder of a path segment. */

export type Id = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** A value placed in a path: percent-encoded, so a slash or "?" in it cannot reach another endpoint. */
export function segment(value: Id): string {
  return encodeURIComponent(String(value));
}
