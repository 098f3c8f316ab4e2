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
import { kSplashTaglineDelayMs } from './presentation/screens/splash/splash_screen';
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
 * Runs `next` once the splash is whole and drawn (its pictures and its font in, so nothing else
 * competes with them on a slow network), no earlier than the splash's own turn to fetch what
 * comes after it (its tagline's moment), and when the page is idle. A picture that never comes
 * holds it back no longer than a while. A first page other than the splash (a development
 * build's named route) has nothing to wait for.
 */
function whenSplashWhole(splash: boolean, next: () => void): void {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const whole = Promise.all([loaded, document.fonts?.ready]);
  const late = delay(kSplashWaitMs);
  const ready = splash
    ? Promise.all([Promise.race([whole, late]), delay(kSplashTaglineDelayMs)])
    : Promise.resolve();
  void ready.then(() =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: kIdleWaitMs });
      else setTimeout(next, 0);
    }),
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const kSplashWaitMs = 3000;
const kIdleWaitMs = 1000;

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

/**
 * Signed out, no web view page can be open before a sign-in, and the splash leads to the account
 * pages: the clean-up and their requests' code come once the splash is whole.
 */
function signedOutStart(): void {
  // No page should hold a session now: finish a clean-up a crash or a cut-short logout left owed.
  void tolerate('web view storage', async () => {
    const { createWebView } = await import('./platform/web_view');
    await createWebView().clearLeftoverSessionEntries(serviceOrigins());
  });
  void preloadAccountRepositories().catch((error: unknown) =>
    debugLog(`Start-up: the account code did not load yet: ${errorText(error)}`),
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;

  const store = await openStore();
  const signedIn =
    typeof (store.read(kTokenStorageKey) as { token?: unknown } | undefined)?.token === 'string';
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
      onFirstDraw={({ splash }) =>
        whenSplashWhole(splash, () => {
          startNotificationsLater(notificationCenter);
          if (!signedIn) signedOutStart();
        })
      }
    />,
  );
}

void main();
