/**
 * The oldest Android System WebView the app runs on, and the build target that follows from it:
 * Vite builds to it (`build.target`), Capacitor refuses an older view with the Persian update page
 * (`android.minWebViewVersion`, `server.errorPath` in capacitor.config.ts), and every chunk a build
 * writes is parsed at its language level (`syntax_level.ts`).
 *
 * 93, because the app's own code calls ES2022 library functions that no syntax lowering replaces
 * (Object.hasOwn in the router, Array.prototype.at in the navigator, Error's cause): an older view
 * would fail at the first navigation, well after it had parsed the bundle. Chrome 93's syntax is
 * ES2022 but class static blocks (Chrome 94), which the build lowers. Every Android 7+ device that
 * updates its WebView from a store has had 93 since September 2021; minSdk 23 stays, and an older
 * or frozen view gets the update page instead of a white screen.
 *
 * Kept free of imports: Capacitor's CLI loads capacitor.config.ts, and this file with it, through
 * its own small TypeScript loader.
 */
export const kMinWebViewVersion = 93;

/** Vite's `build.target` for that view (scripts and styles). */
export const kBuildTarget = `chrome${kMinWebViewVersion}`;

/** The page Capacitor opens instead of the app on an older view (a file of `public/`). */
export const kWebViewUpdatePage = 'webview_update.html';
