import { kTokenStorageKey } from '../../../../src/business_logic/token/token_cubit';
import {
  aesGcmSealer,
  IndexedDbBackend,
  IndexedDbKeyProvider,
} from '../../../../src/platform/indexeddb_store';
import { openStateStore } from '../../../../src/platform/state_store';

/**
 * Leaves a signed-in session in the app's own store, sealed as the app seals it, for the
 * session named in the address; the benchmark then opens the app on this origin.
 */
const params = new URLSearchParams(location.search);
const store = await openStateStore(new IndexedDbBackend(), {
  sealer: aesGcmSealer(new IndexedDbKeyProvider()),
  sealedKeys: [kTokenStorageKey],
});
await store.write(kTokenStorageKey, { token: params.get('token') });
await store.write('UserCubit', { firstName: 'سارا', lastName: 'محمدی' });
await store.write('OnboardingCubit', { hasSeenOnboarding: true });
// A watchlist when the address names one (a JSON list of symbols), as starring leaves it.
const watchlist = params.get('watchlist');
if (watchlist) await store.write('WatchlistCubit', { symbols: JSON.parse(watchlist) });
document.title = 'seeded';
