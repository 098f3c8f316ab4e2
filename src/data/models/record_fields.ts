/** Lists of records with value equality, compared element by element. */
export function sameRecords<T extends { equals(other: unknown): boolean }>(
  a: ReadonlyArray<T>,
  b: ReadonlyArray<T>,
): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

/** Lists holding the very same items in the same order: a re-filter that keeps every row is no change. */
export function sameItems<T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The named fields of a record, in the order named: the stored form of one kept under its field names. */
export function fieldsOf<T, K extends keyof T>(record: T, keys: ReadonlyArray<K>): Pick<T, K> {
  const fields = {} as Pick<T, K>;
  for (const key of keys) fields[key] = record[key];
  return fields;
}

/** Whether two records hold the same values (`===`) in the named fields. */
export function sameFields<T>(a: T, b: T, keys: ReadonlyArray<keyof T>): boolean {
  return keys.every((key) => a[key] === b[key]);
}
