/** A launch action as the native side describes it; anything malformed is no action. */
export function launchActionOf(action: unknown): { id: number; payload: Record<string, string> } | null {
  if (typeof action !== 'object' || action === null) return null;
  const { id, payload } = action as { id?: unknown; payload?: unknown };
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const entries =
    typeof payload === 'object' && payload !== null
      ? Object.entries(payload).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      : [];
  return { id, payload: Object.fromEntries(entries) };
}
