// The one loose comparison of record ids: ids arrive as numbers from replies and as texts from
// hashes and markup.

/** An id as a number: a number as it is, a text of a number read; absent, empty or other: NaN. */
export function idNumber(id: unknown): number {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

/** Two ids name the same record when they read as the same number ("117" and 117); absent, empty and non-numeric ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idNumber(a);
  return !Number.isNaN(x) && x === idNumber(b);
}
