import type { MemoryBackend } from '../platform/state_store';

/**
 * A holder's record as its store wrote it to `backend`, parsed: the store writes behind the
 * holder's state, so this first lets the pending write run.
 */
export async function writtenRecord(backend: MemoryBackend, key: string) {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return JSON.parse(String(backend.data.get(key)));
}
