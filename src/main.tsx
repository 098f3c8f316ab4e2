import { createRoot } from 'react-dom/client';
import { kProfileStorageKey } from './business_logic/profile/profile_storage_key';
import { kTokenStorageKey } from './business_logic/token/token_cubit';
import { createRepositories } from './data/repositories/repositories';
import { errorText } from './methods/custom_exception';
import { handleNotificationAction, handleNotificationCancel } from './notification/notification_actions';
import { createNotificationCenter, createSignal } from './notification/notification_center';
import { kNotificationChannel } from './notification/notification_channel';
import { markInboxRead } from './notification/notification_inbox';
import { NotificationService } from './notification/notification_service';
import { initialAlarmManagerAndWorkManager } from './notification/notification_triggers';
import { createAlarmPort } from './platform/alarm';
import { onAppVisibility } from './platform/app_visibility';
import { androidApiLevel } from './platform/device_info';
import { openExternalUrl } from './platform/external_browser';
import { aesGcmSealer, IndexedDbBackend, IndexedDbKeyProvider } from './platform/indexeddb_store';
import { createJobScheduler } from './platform/job_scheduler';
import { nativePoll } from './platform/native_poll';
import { keystoreSealer } from './platform/native_sealer';
import { createDeliveryPort } from './platform/notification_delivery';
import { createNotificationsPort } from './platform/notifications';
import { lockPortrait } from './platform/orientation';
import { createPreferences } from './platform/preferences';
import { MemoryBackend, openStateStore, type StateStore } from './platform/state_store';
import { MyApp } from './presentation/my_app';
import { serviceOrigins } from './presentation/screens/web_view/web_session';
import { debugLog } from './utils/debug_log';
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

/** Start-up steps that may fail on a device without the facility; the app starts regardless. */
async function tolerate(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Start-up: ${step} failed: ${errorText(error)}`);
  }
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

  const notifications = createNotificationsPort();
  await tolerate('notifications', () =>
    notifications.initialize({
      defaultSmallIcon: 'resource://drawable/ic_sigmora_notif',
      channels: [kNotificationChannel],
      debug: true,
    }),
  );
  // A refusal is accepted silently: notifications simply do not show.
  await tolerate('notification permission', async () => {
    if (!(await notifications.isAllowed())) await notifications.requestPermission();
  });

  // The listeners, the Android 13 permission step and the periodic poll run alongside the rest
  // of start-up; nothing waits for them.
  const preferences = createPreferences();
  const changes = createSignal();
  const actions = { resetBadge: () => notifications.resetBadge(), openExternal: openExternalUrl };
  void tolerate('notification listeners', () =>
    notifications.listen({
      onAction: (action) => {
        void handleNotificationAction(action, actions);
        // A tap on the notification reads the announcement as the inbox's own tap does.
        void markInboxRead(preferences, action.id)
          .then((changed) => changed && changes.emit())
          .catch((error: unknown) => debugLog(`Inbox: read mark not stored: ${errorText(error)}`));
      },
      onDismiss: (action) => void handleNotificationCancel(action, actions),
    }),
  );
  void new NotificationService({
    preferences,
    display: notifications,
    permission: notifications,
    apiLevel: androidApiLevel,
  }).init();
  void tolerate('notification polling', () =>
    initialAlarmManagerAndWorkManager({
      preferences,
      display: notifications,
      alarms: createAlarmPort(),
      jobs: createJobScheduler(),
      onRecorded: () => changes.emit(),
    }),
  );
  const notificationCenter = createNotificationCenter({
    preferences,
    display: notifications,
    delivery: createDeliveryPort(),
    changes,
    native: nativePoll(),
    onResume: (listener) => onAppVisibility((shown) => shown && listener()),
    openLink: openExternalUrl,
  });

  const repositories = createRepositories();

  // Read only to take it out of the pending events; the action listener handles the tap.
  await tolerate('launch action', async () => {
    const action = await notifications.takeLaunchAction();
    if (action) debugLog(`Launched from notification ${action.id}`);
  });

  await tolerate('portrait lock', () => lockPortrait());
  createRoot(container).render(
    <MyApp repositories={repositories} store={store} notificationCenter={notificationCenter} />,
  );
}

void main();
