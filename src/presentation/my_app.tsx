import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubitState } from '../business_logic/core/cubit_hooks';
import type { Repositories } from '../data/repositories/repositories';
import type { NotificationCenter } from '../notification/notification_center';
import { PushNotificationEventGetDeviceId } from '../notification/push_notification_bloc';
import type { StateStore } from '../platform/state_store';
import { applyStatusBarStyle } from '../platform/status_bar';
import { debugLog } from '../utils/debug_log';
import { InstallerDetector } from '../utils/installer_detector';
import { HolderRegistry, HoldersProvider, useHolders } from './app_holders';
import { followDesignFrame } from './design_frame';
import type { PageObject } from './router/app_navigator';
import { AppRouter } from './router/app_router';
import { Navigator } from './router/navigator';
import { PageBoundary } from './router/page_boundary';
import { SplashScreen } from './screens/splash/splash_screen';
import { OfflineNotice } from './widgets/offline_notice';
import { TransientBarHost } from './widgets/transient_bars';

/** The page the app opens on: the splash screen, a page object reached by no route name. */
export const kFirstPage: string | PageObject = { name: 'splash', render: () => <SplashScreen /> };

/**
 * Development builds may open straight on a named route ("?route=/main_screen"), so browser
 * tests and manual checks need not sit through the start-up pages. Release builds ignore it.
 */
function firstPage(): string | PageObject {
  if (import.meta.env.DEV && typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('route');
    if (asked && AppRouter.onGenerateRoute({ name: asked })) return asked;
  }
  return kFirstPage;
}

export async function detectInstallerAndSend(): Promise<void> {
  const installer = await InstallerDetector.getInstallerPackage();
  debugLog(`*********************** Installer: ${installer}`);
}

/** Asks the native push component for the device id (handing it the server settings first). */
export function getDeviceIdFromSdk(holders: HolderRegistry): void {
  void holders.pushNotificationBloc.add(new PushNotificationEventGetDeviceId());
}

export interface MyAppProps {
  readonly repositories: Repositories;
  readonly store: StateStore;
  /** The notification poll and the platform behind the inbox and the delivery screen. */
  readonly notificationCenter?: NotificationCenter;
  /** Tests start elsewhere; the app itself opens on its first page. */
  readonly initialPage?: string | PageObject;
  readonly useHistory?: boolean;
  /** Told once, after the first page is first drawn, and whether that page is the splash. */
  readonly onFirstDraw?: (first: { readonly splash: boolean }) => void;
}

/** The application root: the holders, the theme, the design frame and the page stack. */
export function MyApp({
  repositories,
  store,
  notificationCenter,
  initialPage,
  useHistory = true,
  onFirstDraw,
}: MyAppProps) {
  const [registry] = useState(() => new HolderRegistry(repositories, store, undefined, notificationCenter));
  const [first] = useState(() => initialPage ?? firstPage());
  const firstDraw = useRef(onFirstDraw);
  useEffect(() => {
    const told = firstDraw.current;
    firstDraw.current = undefined;
    told?.({ splash: first === kFirstPage });
  }, [first]);
  return (
    <HoldersProvider registry={registry}>
      {/* Past every page's own boundary: the shell itself failing still leaves a way on. */}
      <PageBoundary name="app">
        <AppShell initialPage={first} useHistory={useHistory} />
      </PageBoundary>
    </HoldersProvider>
  );
}

function AppShell({ initialPage, useHistory }: { initialPage: string | PageObject; useHistory: boolean }) {
  const holders = useHolders();
  const mode = useCubitState(holders.themeCubit);

  // Before the first paint, so a stored dark theme never flashes light.
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = mode;
  }, [mode]);

  useLayoutEffect(() => followDesignFrame(window, document.documentElement), []);

  useEffect(() => {
    void applyStatusBarStyle();
  }, []);

  // Repeated on every build of the shell, a theme change included.
  useEffect(() => {
    void detectInstallerAndSend();
    getDeviceIdFromSdk(holders);
  });

  return (
    <>
      <OfflineNotice />
      <Navigator initialPage={initialPage} useHistory={useHistory} />
      <TransientBarHost />
    </>
  );
}
