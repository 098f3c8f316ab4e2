import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The app is served from https://localhost inside the web view; nothing may
 * travel in the clear, and the bridge never logs call data (it would print the bearer header
 * and the script that carries the session token).
 */
const config: CapacitorConfig = {
  appId: 'ir.sigmora.sigmora',
  appName: 'سیگمورا',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    loggingBehavior: 'none',
  },
  plugins: {
    // API and notification requests go out natively, so they do not depend on the service
    // accepting the web view's origin (the frame's headers force a preflight).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
