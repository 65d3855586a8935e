/** A record with its own equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Equality of two states that may be absent, by the records' own `equals`. No identity shortcut: a
 * basket must differ even from itself.
 */
export function recordsEqual(a: Equatable | null | undefined, b: Equatable | null | undefined): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  return a.equals(b);
}
