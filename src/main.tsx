import { createRoot } from 'react-dom/client';
import { kProfileStorageKey } from './business_logic/profile/profile_storage_key';
import { kTokenStorageKey } from './business_logic/token/token_cubit';
import { createRepositories, preloadAccountRepositories } from './data/repositories/repositories';
import { errorText } from './methods/custom_exception';
import { type LateNotificationCenter, lateNotificationCenter } from './notification/late_notification_center';
import { aesGcmSealer, IndexedDbBackend, IndexedDbKeyProvider } from './platform/indexeddb_store';
import { keystoreSealer } from './platform/native_sealer';
import { lockPortrait } from './platform/orientation';
import { MemoryBackend, openStateStore, type StateStore } from './platform/state_store';
import { MyApp } from './presentation/my_app';
import { serviceOrigins } from './presentation/screens/web_view/web_origins';
import { debugLog } from './utils/debug_log';
import { tolerate } from './utils/start_up_step';
import './presentation/app.css';

/**
 * The state records live in the app's own storage (IndexedDB, in the browser and in the Android
 * web view alike); the session token is sealed at rest. Storage that cannot open (a private
 * window, a full disk) must not stop the app: it then runs on memory for this session.
 */
async function openStore(): Promise<StateStore> {
  try {
    return await openStateStore(new IndexedDbBackend(), {
      // On Android the Keystore holds the key; in the browser a non-extractable WebCrypto key.
      sealer: keystoreSealer() ?? aesGcmSealer(new IndexedDbKeyProvider()),
      // The profile holds the user's phone number and e-mail address.
      sealedKeys: [kTokenStorageKey, kProfileStorageKey],
    });
  } catch (error) {
    debugLog(`State store unavailable, keeping state in memory: ${errorText(error)}`);
    return openStateStore(new MemoryBackend());
  }
}

/**
 * Runs `next` once the splash is whole (its pictures in, so nothing else competes with them on a
 * slow network), or after a while if a picture never comes.
 */
function whenSplashWhole(next: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.removeEventListener('load', once);
    setTimeout(next, 0);
  };
  if (document.readyState === 'complete') {
    once();
    return;
  }
  window.addEventListener('load', once);
  setTimeout(once, kSplashWaitMs);
}

const kSplashWaitMs = 3000;

/** The notifications' start-up, fetched once more if its code does not arrive the first time. */
function startNotificationsLater(center: LateNotificationCenter): void {
  const load = () => import('./notification/notification_startup');
  void load()
    .catch(load)
    .then(({ startNotifications }) => startNotifications((real) => center.attach(real)))
    .catch((error: unknown) => {
      // After the hand-over this changes nothing: the centre stays.
      debugLog(`Start-up: the notifications did not start: ${errorText(error)}`);
      center.fail(error);
    });
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;

  const store = await openStore();
  const signedIn =
    typeof (store.read(kTokenStorageKey) as { token?: unknown } | undefined)?.token === 'string';
  if (!signedIn) {
    // No page should hold a session now: finish a clean-up a crash or a cut-short logout left owed.
    void tolerate('web view storage', async () => {
      const { createWebView } = await import('./platform/web_view');
      await createWebView().clearLeftoverSessionEntries(serviceOrigins());
    });
  }

  // The notifications start once the splash is drawn (their code is not the splash's); the
  // holders made before then are handed this centre, which joins them to the real one.
  const notificationCenter = lateNotificationCenter();
  const repositories = createRepositories();

  await tolerate('portrait lock', () => lockPortrait());
  createRoot(container).render(
    <MyApp
      repositories={repositories}
      store={store}
      notificationCenter={notificationCenter}
      onFirstDraw={() =>
        whenSplashWhole(() => {
          startNotificationsLater(notificationCenter);
          // Signed out, the splash leads to the account pages: their requests' code comes now.
          if (!signedIn)
            void preloadAccountRepositories().catch((error: unknown) =>
              debugLog(`Start-up: the account code did not load yet: ${errorText(error)}`),
            );
        })
      }
    />,
  );
}

void main();
