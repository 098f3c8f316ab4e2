/** The text form of a wire value in a failure message: texts as they are, the rest as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Lists of records with value equality, compared element by element. */
export function sameRecords<T extends { equals(other: unknown): boolean }>(
  a: ReadonlyArray<T>,
  b: ReadonlyArray<T>,
): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}
