export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number read exactly: JSON also yields 1e308 or 2^53, which no id or rank can be. */
export function isSafeInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}
