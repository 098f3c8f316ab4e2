/*
 * Runs the session clearing against a small fake window whose storage is a map, then compares the
 * keys left, so no frame has to be opened.
 */
import { describe, expect, it } from 'vitest';
import { createIframeWebView } from './iframe_web_view';

/** The app's own window as far as clearing goes: its origin and a localStorage over a map. */
function host(origin: string, entries: Record<string, string>) {
  const items = new Map(Object.entries(entries));
  // Only removeItem is provided, since clearing calls nothing else on the storage; void drops the
  // boolean that Map.delete returns.
  const localStorage = { removeItem: (key: string) => void items.delete(key) } as Storage;
  return { host: { location: { origin } as Location, localStorage }, items };
}

const written = {
  token: 'secret',
  userInfo: '{"token":"secret"}',
  role: 'user',
  installMarket: 'unknown',
  'CapacitorStorage.lastId': '7',
};

describe('clearing what the iframe web view wrote', () => {
  it.each<[string, string, string[], string[]]>([
    [
      "the app shares the dashboard's origin: the four entries go, others stay",
      'http://127.0.0.1:5173',
      ['http://127.0.0.1:5173'],
      ['CapacitorStorage.lastId'],
    ],
    [
      'the service lives on other origins: nothing was written here, nothing is touched',
      'https://localhost',
      ['https://dashboard.example.com', 'https://www.example.com'],
      Object.keys(written),
    ],
  ])('%s', async (_name, origin, origins, left) => {
    const { host: window, items } = host(origin, written);
    await createIframeWebView(window).clearSessionEntries(origins);
    // A Map keeps insertion order, so the order must match too: five keys go in, and one is left
    // when the origin matches, all five when it does not.
    expect([...items.keys()]).toEqual(left);
  });
});
