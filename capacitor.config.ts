import type { CapacitorConfig } from '@capacitor/cli';
import { kMinWebViewVersion, kWebViewUpdatePage } from './scripts/web_view_level.ts';

/**
 * The Android shell. The app is served from https://localhost inside the web view; nothing may
 * travel in the clear, and the bridge never logs call data (it would print the bearer header
 * and the script that carries the session token). The web view can be inspected in debug builds
 * only (Capacitor's default). A web view older than the bundle needs gets a Persian page that
 * asks for the update (with the store link) instead of a white screen.
 */
const config: CapacitorConfig = {
  appId: 'ir.sigmora.sigmora',
  appName: 'سیگمورا',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
    errorPath: kWebViewUpdatePage,
  },
  android: {
    allowMixedContent: false,
    loggingBehavior: 'none',
    minWebViewVersion: kMinWebViewVersion,
  },
  plugins: {
    // API and notification requests go out natively, so they do not depend on the service
    // accepting the web view's origin (the frame's headers force a preflight).
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_sigmora_notif', iconColor: '#448AFF' },
  },
};

export default config;
