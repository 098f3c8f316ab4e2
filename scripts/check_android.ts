/**
 * Checks the Android shell's hardening: the app manifest, every plugin manifest the Gradle
 * settings pull in (their permissions and providers merge into the app), the XML rules the
 * manifest points at, the patched in-app browser source and the Capacitor settings. Prints one
 * line per breach and exits 1 when there is any.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import { checkBridge } from './bridge_contract.ts';
import { kMinWebViewVersion, kWebViewUpdatePage } from './web_view_level.ts';

/**
 * The exact set, not a minimum: checkPlugins and checkMergedManifest report any permission beyond
 * it as not needed and any absent one as lacking. When a plugin brings a new permission, either
 * add it here or remove it in the app manifest with tools:node="remove".
 */
export const kExpectedPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
] as const;

/**
 * Every backup section must exclude each of these domains whole. The device_ names are the
 * device-protected storage counterparts of the plain ones, and excluding "file" does not cover
 * "device_file".
 */
const kBackupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** Loopback names the debug build may reach in the clear (the simulator through "adb reverse"). */
const kDebugCleartextHosts = new Set(['127.0.0.1', 'localhost']);

/**
 * Relative to the project root. checkPatchedBrowser searches this file as plain text, so its
 * findings depend on exact spelling and, in one place, on indentation.
 */
const kPatchedBrowserSource =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java';

/**
 * The two sides of the app's own plugin. If either file moves, checkPluginBridge reports the
 * sources as missing until the path here follows.
 */
const kBridgeTypescript = 'src/platform/native_plugin.ts';
const kBridgeJava = 'android/app/src/main/java/ir/sigmora/sigmora/SigmoraNativePlugin.java';

/**
 * One parsed XML element: attributes under keys with a leading "@", child elements as arrays under
 * their tag name, text under "#text". Read it through children(), attr() and text(), which cope
 * with absent parts.
 */
type Node = Record<string, unknown>;

/**
 * The parser drops attributes by default, and nearly every rule here is about an attribute, so
 * ignoreAttributes must stay false. The "@" prefix keeps an attribute from colliding with a child
 * element of the same name; attr() and the provider path check rely on it.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  ignoreDeclaration: true,
  trimValues: true,
  // Makes every element an array even when it occurs once. Otherwise a lone child would be a bare
  // object and children() would return an empty list for it. Attributes stay plain values for
  // attr().
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/**
 * The child elements of one tag name, in document order. An undefined node or an absent tag gives
 * an empty list, so calls can be chained without checks in between.
 */
function children(node: Node | undefined, name: string): Node[] {
  const value = node?.[name];
  if (!Array.isArray(value)) return [];
  // The parser reduces an element without attributes or children to its bare text, and this wraps
  // it back into a node: <domain>localhost</domain> arrives as 'localhost' and becomes { '#text':
  // 'localhost' }.
  return value.map((item) =>
    typeof item === 'object' && item !== null ? (item as Node) : { '#text': item },
  );
}

/**
 * The name includes its namespace prefix as written, such as "android:name". An absent attribute
 * or node gives undefined, which is neither "true" nor "false", so a rule that demands an explicit
 * value fails when the attribute is left out.
 */
function attr(node: Node | undefined, name: string): string | undefined {
  const value = node?.[`@${name}`];
  return value === undefined ? undefined : String(value);
}

/**
 * The text of an element, whether it was wrapped by children() or sat beside attributes; an
 * element without text gives an empty string.
 */
function text(node: Node): string {
  const value = node['#text'];
  return String(Array.isArray(value) ? value[0] : (value ?? '')).trim();
}

/**
 * Collects the outcome of one run. The check functions share one instance and only add to it, so a
 * breach does not stop the rules that follow.
 */
class Report {
  readonly breaches: string[] = [];
  checks = 0;
  constructor(readonly root: string) {}

  /**
   * Counts the rule whether it holds or not, and records a line only when it does not. The message
   * is built by the caller before the result is known, so it must be computable in the passing
   * case too. With root /tmp/a, the file /tmp/a/android/x.xml is shown as android/x.xml; a bare
   * name outside root, such as AndroidManifest.xml, is kept as it is.
   */
  expect(ok: boolean, file: string, message: string): void {
    this.checks++;
    if (!ok)
      this.breaches.push(
        `${file.startsWith(this.root) ? file.slice(this.root.length + 1) : file}: ${message}`,
      );
  }
}

/**
 * Returns the first root element of the given name. When the result is undefined the breach has
 * already been recorded, so callers just return and need not report it again.
 */
function readXml(report: Report, file: string, rootName: string): Node | undefined {
  if (!existsSync(file)) {
    report.expect(false, file, 'file is missing');
    return undefined;
  }
  try {
    const doc = parser.parse(readFileSync(file, 'utf8')) as Node;
    // The parsed document is itself a node whose child is the root element. A file with a
    // different root parses well but gives undefined here.
    const root = children(doc, rootName)[0];
    report.expect(root !== undefined, file, `no <${rootName}> element`);
    return root;
  } catch (error) {
    // Catches failures of reading as well as of parsing, so one bad file gives a breach and not a
    // crash.
    report.expect(false, file, `not readable XML (${(error as Error).message})`);
    return undefined;
  }
}

/** "@xml/name" in the app's resources, for a build variant ("main" or "debug"). */
function xmlResource(
  androidDir: string,
  reference: string | undefined,
  variant = 'main',
): string | undefined {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  return match ? join(androidDir, 'app/src', variant, 'res/xml', `${match[1]}.xml`) : undefined;
}

/** The plugin module directories that capacitor.settings.gradle includes. */
export function pluginDirectories(androidDir: string): string[] {
  const settings = join(androidDir, 'capacitor.settings.gradle');
  // No settings file gives an empty list, which checkPlugins turns into a breach.
  if (!existsSync(settings)) return [];
  const dirs: string[] = [];
  // Matches the projectDir lines only, in the form new File('...') with single quotes. The entries
  // are relative to the android directory, so '../node_modules/x/android' resolves to a directory
  // beside it.
  for (const match of readFileSync(settings, 'utf8').matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    dirs.push(resolve(androidDir, match[1]!));
  }
  return dirs;
}

/**
 * Checks one of Android's two backup rule formats. With section names the file is a
 * data-extraction-rules document holding one element per section; with null it is the older
 * full-backup-content document, whose root holds the rules directly.
 */
function checkBackupRules(report: Report, file: string | undefined, sections: string[] | null): void {
  if (!file) {
    report.expect(false, 'AndroidManifest.xml', 'backup rules must point at an XML resource');
    return;
  }
  const rootName = sections ? 'data-extraction-rules' : 'full-backup-content';
  const root = readXml(report, file, rootName);
  if (!root) return;
  // Both formats become pairs of name and element, so one loop serves them. A section that is
  // absent keeps its pair with undefined, and the first rule in the loop reports it.
  const groups = sections
    ? sections.map((name) => [name, children(root, name)[0]] as const)
    : [[rootName, root] as const];
  for (const [name, group] of groups) {
    report.expect(
      group !== undefined,
      file,
      `<${name}> is missing: that kind of backup would take everything`,
    );
    // An absent section is already reported; going on would add a second breach listing every
    // domain.
    if (!group) continue;
    report.expect(children(group, 'include').length === 0, file, `<${name}> must include nothing`);
    // Counts a domain only when it is excluded whole: the path is "." or left out. An exclude of
    // domain "file" with path "cache/" covers a part, so "file" still shows up as missing.
    const excluded = new Set(
      children(group, 'exclude')
        .filter((e) => (attr(e, 'path') ?? '.') === '.')
        .map((e) => attr(e, 'domain')),
    );
    const missing = kBackupDomains.filter((domain) => !excluded.has(domain));
    report.expect(
      missing.length === 0,
      file,
      `<${name}> does not exclude the whole of: ${missing.join(', ')}`,
    );
  }
}

/**
 * Called once for the release config and once for the debug variant of the same resource. The
 * debug flag changes two things: the file may be absent, and cleartext may be allowed to the
 * loopback names.
 */
function checkNetworkConfig(report: Report, file: string | undefined, debug: boolean): void {
  if (!file || !existsSync(file)) {
    if (debug) return; // without a debug config the debug build uses the release one
    report.expect(false, file ?? 'AndroidManifest.xml', 'a network security config is required');
    return;
  }
  const root = readXml(report, file, 'network-security-config');
  if (!root) return;
  // May be undefined. The rule below then fails, since attr() gives undefined and cleartext must
  // be refused explicitly.
  const base = children(root, 'base-config')[0];
  report.expect(
    attr(base, 'cleartextTrafficPermitted') === 'false',
    file,
    'base-config must set cleartextTrafficPermitted="false"',
  );
  // The whole element is refused, in the debug config too, so an extra certificate cannot be
  // trusted through it.
  report.expect(
    children(root, 'debug-overrides').length === 0,
    file,
    'no debug-overrides (they trust extra certificates)',
  );
  for (const node of [base, ...children(root, 'domain-config')]) {
    for (const anchors of children(node, 'trust-anchors')) {
      const sources = children(anchors, 'certificates').map((c) => attr(c, 'src'));
      report.expect(
        sources.every((src) => src === 'system'),
        file,
        `trusts certificates other than the system's: ${sources.filter((s) => s !== 'system').join(', ')}`,
      );
    }
  }
  for (const domainConfig of children(root, 'domain-config')) {
    // A domain config without the attribute inherits the base value, which must be "false", so
    // only an explicit "true" needs a look.
    if (attr(domainConfig, 'cleartextTrafficPermitted') !== 'true') continue;
    const hosts = children(domainConfig, 'domain').map(text);
    const allowed = debug && hosts.every((host) => kDebugCleartextHosts.has(host));
    report.expect(
      allowed,
      file,
      debug
        ? `cleartext is allowed only to the loopback simulator, not to: ${hosts.filter((h) => !kDebugCleartextHosts.has(h)).join(', ')}`
        : `cleartext is permitted to ${hosts.join(', ')}`,
    );
  }
}

/**
 * Checks what the app manifest itself says, then follows its references into the XML resources.
 * What the plugins' manifests add is left to checkPlugins.
 */
function checkApplication(report: Report, manifestFile: string, manifest: Node, androidDir: string): void {
  const app = children(manifest, 'application')[0];
  report.expect(app !== undefined, manifestFile, 'no <application> element');
  // Without the element every rule below would fail for the same reason, so one breach is enough.
  if (!app) return;
  report.expect(
    attr(app, 'android:allowBackup') === 'false',
    manifestFile,
    'android:allowBackup must be "false"',
  );
  report.expect(
    attr(app, 'android:usesCleartextTraffic') === 'false',
    manifestFile,
    'android:usesCleartextTraffic must be "false"',
  );
  report.expect(
    attr(app, 'android:supportsRtl') === 'true',
    manifestFile,
    'android:supportsRtl must be "true"',
  );
  // Android 12 and later read dataExtractionRules, and older versions read fullBackupContent. Both
  // must be closed, or backups would depend on the device's version.
  checkBackupRules(report, xmlResource(androidDir, attr(app, 'android:dataExtractionRules')), [
    'cloud-backup',
    'device-transfer',
  ]);
  checkBackupRules(report, xmlResource(androidDir, attr(app, 'android:fullBackupContent')), null);
  const network = attr(app, 'android:networkSecurityConfig');
  checkNetworkConfig(report, xmlResource(androidDir, network), false);
  // The same reference resolved in the debug source set, where a file of the same name replaces
  // the release one in debug builds.
  checkNetworkConfig(report, xmlResource(androidDir, network, 'debug'), true);

  const activities = children(app, 'activity');
  // The name is compared as written, with its leading dot; the fully qualified class name would
  // not match.
  const main = activities.find((a) => attr(a, 'android:name') === '.MainActivity');
  report.expect(main !== undefined, manifestFile, 'MainActivity is not declared');
  // Applies to every activity the app manifest declares, not just the main one.
  for (const activity of activities) {
    report.expect(
      attr(activity, 'android:screenOrientation') === 'portrait',
      manifestFile,
      `${attr(activity, 'android:name')} must be portrait`,
    );
  }
  // A substring test, because the attribute can combine flags with "|". A missing MainActivity
  // fails this rule as well as the one above.
  report.expect(
    (attr(main, 'android:windowSoftInputMode') ?? '').includes('adjustPan'),
    manifestFile,
    'MainActivity must pan for the keyboard (windowSoftInputMode="adjustPan"), not shrink the layout',
  );
  // The value must be written out: a component with no android:exported attribute is a breach too.
  for (const kind of ['receiver', 'service', 'provider']) {
    for (const component of children(app, kind)) {
      report.expect(
        attr(component, 'android:exported') === 'false',
        manifestFile,
        `${kind} ${attr(component, 'android:name')} must not be exported`,
      );
    }
  }
  // Follows a file provider to the resource that lists what it may share.
  for (const provider of children(app, 'provider')) {
    for (const meta of children(provider, 'meta-data')) {
      if (attr(meta, 'android:name') !== 'android.support.FILE_PROVIDER_PATHS') continue;
      const file = xmlResource(androidDir, attr(meta, 'android:resource'));
      const paths = file ? readXml(report, file, 'paths') : undefined;
      if (!paths || !file) continue;
      // The element names under <paths> are the kinds of storage shared; attributes, such as the
      // namespace declaration, and text are not kinds. With cache-path and files-path present,
      // only files-path is named in the breach.
      const kinds = Object.keys(paths).filter((key) => !key.startsWith('@') && key !== '#text');
      report.expect(
        kinds.every((kind) => kind === 'cache-path'),
        file,
        `the file provider may share the cache only, not: ${kinds.filter((k) => k !== 'cache-path').join(', ')}`,
      );
    }
  }
}

/**
 * Splits the permission entries of one manifest into those asked for and those marked
 * tools:node="remove". The sdk-23 tag asks for a permission as well, so both tags count.
 */
function permissionsOf(manifest: Node): { used: string[]; removed: string[] } {
  const used: string[] = [];
  const removed: string[] = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const node of children(manifest, tag)) {
      const name = attr(node, 'android:name');
      if (!name) continue;
      (attr(node, 'tools:node') === 'remove' ? removed : used).push(name);
    }
  }
  return { used, removed };
}

/**
 * Works out from the sources which permissions the merged app will ask for, without running
 * Gradle: the app's own, plus every plugin's, minus those the app removes. It also looks for
 * plugin file providers that the app does not override.
 */
function checkPlugins(report: Report, androidDir: string, appManifest: Node): void {
  const appProviders = children(children(appManifest, 'application')[0], 'provider');
  const app = permissionsOf(appManifest);
  const merged = new Set(app.used);
  const dirs = pluginDirectories(androidDir);
  // An empty list would let every later rule pass for the plugins, so it is a breach in itself.
  report.expect(
    dirs.length > 0,
    join(androidDir, 'capacitor.settings.gradle'),
    'lists no plugin (run "npx cap sync android")',
  );
  for (const dir of dirs) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    const manifest = readXml(report, file, 'manifest');
    if (!manifest) continue;
    // Only what a plugin asks for is taken. Removal lines count from the app manifest alone.
    for (const name of permissionsOf(manifest).used) merged.add(name);
    for (const provider of children(children(manifest, 'application')[0], 'provider')) {
      const paths = children(provider, 'meta-data').find(
        (m) => attr(m, 'android:name') === 'android.support.FILE_PROVIDER_PATHS',
      );
      // A provider without shared paths needs no rule here.
      if (!paths) continue;
      // Same class and same authority means the merger treats the two entries as one. The
      // authorities are compared as written, so a placeholder must be spelled the same in both
      // manifests.
      const sameAsApp = appProviders.some(
        (p) =>
          attr(p, 'android:authorities') === attr(provider, 'android:authorities') &&
          attr(p, 'android:name') === attr(provider, 'android:name'),
      );
      report.expect(
        (sameAsApp && attr(paths, 'android:resource') === '@xml/file_paths') ||
          appProviders.some(
            (p) =>
              attr(p, 'android:name') === attr(provider, 'android:name') &&
              attr(p, 'tools:node') === 'remove',
          ),
        file,
        `file provider ${attr(provider, 'android:authorities')} shares paths the app does not narrow`,
      );
    }
  }
  // Must come after the loop over the plugins, since a removal in the app manifest beats what any
  // of them adds. If a plugin asks for CAMERA and the app removes it, CAMERA enters the set above
  // and leaves it here. A needed permission that is removed by mistake then shows up as missing.
  for (const name of app.removed) merged.delete(name);
  const expected = new Set<string>(kExpectedPermissions);
  const extra = [...merged].filter((name) => !expected.has(name)).sort();
  const missing = [...expected].filter((name) => !merged.has(name));
  const manifestFile = join(androidDir, 'app/src/main/AndroidManifest.xml');
  report.expect(
    extra.length === 0,
    manifestFile,
    `the merged app asks for permissions it does not need: ${extra.join(', ')} (remove them with tools:node="remove")`,
  );
  report.expect(
    missing.length === 0,
    manifestFile,
    `the app lacks permissions it needs: ${missing.join(', ')}`,
  );
}

/**
 * Searches the installed Java source for the effects of the committed patch. It is a text search,
 * so a new release of the plugin that words or indents the code differently can fail here even if
 * it behaves the same; update the patch and these patterns together.
 */
function checkPatchedBrowser(report: Report, root: string): void {
  const file = join(root, kPatchedBrowserSource);
  if (!existsSync(file)) {
    report.expect(false, file, 'the in-app browser source is missing (run "npm ci")');
    return;
  }
  const source = readFileSync(file, 'utf8');
  // Each setting must be switched off explicitly and switched on nowhere. The two messages tell a
  // leftover (true) from a call that is absent altogether.
  for (const setting of [
    'setAllowFileAccess',
    'setAllowFileAccessFromFileURLs',
    'setAllowUniversalAccessFromFileURLs',
    'setAllowContentAccess',
  ]) {
    const turnedOn = source.includes(`${setting}(true)`);
    report.expect(
      !turnedOn && source.includes(`${setting}(false)`),
      file,
      turnedOn
        ? `${setting}(true) is still set: the patch did not apply`
        : `${setting}(false) is missing: the patch did not apply`,
    );
  }
  const override = source.indexOf(
    'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
  );
  // Looks for the call within 600 characters of the method's signature, so a mention elsewhere in
  // the file does not count. Code added at the start of the method can push the call out of that
  // window.
  report.expect(
    override >= 0 && source.slice(override, override + 600).includes('isRefusedScheme(url)'),
    file,
    'navigations to file: and content: addresses are not refused',
  );
  const ssl = source.indexOf('public void onReceivedSslError(');
  // The handler's body ends at the first closing brace that stands alone on a line with sixteen
  // spaces before it. Braces nested deeper are indented further and do not match.
  const sslBody = ssl >= 0 ? source.slice(ssl, source.indexOf('\n                }\n', ssl)) : '';
  // Both conditions are needed: a body that cancels in one branch and proceeds in another still
  // accepts some certificates.
  report.expect(
    ssl >= 0 && !sslBody.includes('.proceed(') && sslBody.includes('handler.cancel()'),
    file,
    'a certificate error may still be accepted (onReceivedSslError must only cancel)',
  );
  report.expect(
    !source.includes('ignoreUntrustedSSLError'),
    file,
    'the option that accepts untrusted certificates is still read',
  );
  // Takes the text from the method's signature up to the call that stops or destroys the web view,
  // and looks for the script call in it. The order matters: the script runs inside the page, so it
  // must be started before the view is torn down.
  const closing = (method: string, before: string) => {
    const at = source.indexOf(method);
    const body = at >= 0 ? source.slice(at, source.indexOf(before, at)) : '';
    return body.includes('runCloseScript();');
  };
  // The view can be closed in two ways, from code and with the back action. Both must run the
  // script, and a failure of either gives the same single breach.
  report.expect(
    closing('public void dismiss() {', '_webView.stopLoading()') &&
      closing('public void onBackPressed() {', '_webView.destroy()'),
    file,
    "the view's closing script (which removes the session entries) does not run on every close",
  );
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  // Without this script a fresh install would bring back the unpatched source, even though the
  // copy checked above is patched. The word boundaries allow other commands beside it.
  report.expect(
    /\bpatch-package\b/.test(pkg.scripts?.postinstall ?? ''),
    join(root, 'package.json'),
    'the postinstall script must apply the committed patches (patch-package)',
  );
}

function checkMainActivity(report: Report, androidDir: string): void {
  const file = join(androidDir, 'app/src/main/java/ir/sigmora/sigmora/MainActivity.java');
  if (!existsSync(file)) {
    report.expect(false, file, 'MainActivity.java is missing');
    return;
  }
  const source = readFileSync(file, 'utf8');
  const register = source.indexOf('registerPlugin(SigmoraNativePlugin.class)');
  const superCall = source.indexOf('super.onCreate(');
  // Capacitor sets up its bridge inside super.onCreate with the plugins registered by then, so a
  // later registration would leave the app's plugin unavailable. The positions of the first
  // occurrences in the text are compared.
  report.expect(
    register >= 0 && superCall > register,
    file,
    'the native plugin must be registered before super.onCreate',
  );
}

/** The settings of capacitor.config.ts that keep the shell sealed. */
export function checkCapacitorConfig(config: Record<string, unknown>): string[] {
  const report = new Report('');
  // Looks a setting up by dotted path. A missing section gives undefined instead of throwing: with
  // plugins set to {}, "plugins.CapacitorHttp.enabled" is undefined and so is not true.
  const at = (path: string): unknown =>
    path
      .split('.')
      .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], config);
  const file = 'capacitor.config.ts';
  report.expect(at('appId') === 'ir.sigmora.sigmora', file, 'appId must be "ir.sigmora.sigmora"');
  report.expect(
    at('loggingBehavior') === 'none',
    file,
    'loggingBehavior must be "none" (the bridge would log call data)',
  );
  const androidLogging = at('android.loggingBehavior');
  // Absent is fine here, since the top-level setting then applies and the rule above has checked
  // it. An explicit value would override it for Android.
  report.expect(
    androidLogging === undefined || androidLogging === 'none',
    file,
    'android.loggingBehavior must be "none"',
  );
  // An absent scheme counts as "https", which is Capacitor's default.
  report.expect(
    (at('server.androidScheme') ?? 'https') === 'https',
    file,
    'server.androidScheme must be "https"',
  );
  report.expect(at('server.cleartext') !== true, file, 'server.cleartext must not be true');
  report.expect(at('server.url') === undefined, file, 'server.url (live reload) must not be committed');
  report.expect(at('android.allowMixedContent') !== true, file, 'android.allowMixedContent must not be true');
  report.expect(
    at('android.webContentsDebuggingEnabled') !== true,
    file,
    'android.webContentsDebuggingEnabled must not be true',
  );
  // Compared with the constant in web_view_level.ts, so the config and that constant cannot drift
  // apart unnoticed. A number written as a string fails, because the comparison is strict.
  report.expect(
    at('android.minWebViewVersion') === kMinWebViewVersion,
    file,
    `android.minWebViewVersion must be ${kMinWebViewVersion}, the web view the bundle is built for (scripts/web_view_level.ts)`,
  );
  report.expect(
    at('server.errorPath') === kWebViewUpdatePage,
    file,
    `server.errorPath must be "${kWebViewUpdatePage}": an older web view would show a white screen`,
  );
  report.expect(
    at('plugins.CapacitorHttp.enabled') === true,
    file,
    'CapacitorHttp must be enabled (requests go out natively)',
  );
  return report.breaches;
}

/** The app's own plugin: what each TypeScript call sends is what its Java method reads. */
function checkPluginBridge(report: Report, root: string): void {
  const java = join(root, kBridgeJava);
  // checkBridge reads both files directly and would throw on a missing one, so this turns it into
  // a breach.
  if (!existsSync(java) || !existsSync(join(root, kBridgeTypescript))) {
    report.expect(false, java, 'the plugin sources are missing');
    return;
  }
  const lines = checkBridge({
    typescript: join(root, kBridgeTypescript),
    java,
    interfaceName: 'SigmoraNativePlugin',
  });
  // Full agreement counts as one passed check. Otherwise each mismatch counts as a check and a
  // breach of its own, reported against the Java file.
  if (lines.length === 0) report.expect(true, java, '');
  for (const line of lines) report.expect(false, java, `bridge: ${line}`);
}

/** Every breach of the Android project under `root`, one readable line each. */
export function checkAndroidProject(root: string): { breaches: string[]; checks: number } {
  const report = new Report(root);
  const androidDir = join(root, 'android');
  const manifestFile = join(androidDir, 'app/src/main/AndroidManifest.xml');
  // Without a readable manifest the application and plugin rules are skipped, as they have nothing
  // to work on. The three source checks below do not need it and still run.
  const manifest = readXml(report, manifestFile, 'manifest');
  if (manifest) {
    checkApplication(report, manifestFile, manifest, androidDir);
    checkPlugins(report, androidDir, manifest);
  }
  checkMainActivity(report, androidDir);
  checkPatchedBrowser(report, root);
  checkPluginBridge(report, root);
  return { breaches: report.breaches, checks: report.checks };
}

/**
 * The manifest Gradle's merger wrote (CI: after assembleDebug): only the merger applies the
 * tools:node="remove" lines, so the permissions the app really asks for are known only here. The
 * app's five permissions and androidx.core's signature-level receiver permission for the app
 * itself, nothing else; nothing of ours or of a library exported without a permission guarding
 * it, but the launcher activity; backups and cleartext off.
 */
export function checkMergedManifest(file: string): { breaches: string[]; checks: number } {
  const report = new Report('');
  const manifest = readXml(report, file, 'manifest');
  if (!manifest) return { breaches: report.breaches, checks: report.checks };
  // Taken from the manifest so that the permission name below fits the application id this build
  // really has.
  const packageName = attr(manifest, 'package') ?? 'ir.sigmora.sigmora';
  const own = `${packageName}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`;
  const used = new Set(permissionsOf(manifest).used);
  const declared = children(manifest, 'permission');
  const extra = [...used].filter(
    (name) => !(kExpectedPermissions as readonly string[]).includes(name) && name !== own,
  );
  // Unlike checkPlugins, this needs no union or removal: the merger has done both, and the used
  // names are final.
  const missing = kExpectedPermissions.filter((name) => !used.has(name));
  report.expect(
    extra.length === 0,
    file,
    `the merged app asks for permissions it does not need: ${extra.sort().join(', ')}`,
  );
  report.expect(
    missing.length === 0,
    file,
    `the merged app lacks permissions it needs: ${missing.join(', ')}`,
  );
  // An app that declares no permission passes. One with the right name but a weaker protection
  // level fails, because other apps could then obtain it.
  report.expect(
    declared.every(
      (p) => attr(p, 'android:name') === own && attr(p, 'android:protectionLevel') === 'signature',
    ),
    file,
    `declares permissions other than its own signature-level ${own}`,
  );
  // The merger consumes the tools:node markers, so one left in the text means that a source
  // manifest was passed by mistake. The raw text is searched to catch a marker on any element.
  report.expect(
    !readFileSync(file, 'utf8').includes('tools:node='),
    file,
    'is not a merged manifest (tools:node is left in it)',
  );
  // May be undefined; the two rules below then fail, since both demand an explicit "false".
  const app = children(manifest, 'application')[0];
  report.expect(attr(app, 'android:allowBackup') === 'false', file, 'android:allowBackup must be "false"');
  report.expect(
    attr(app, 'android:usesCleartextTraffic') === 'false',
    file,
    'android:usesCleartextTraffic must be "false"',
  );
  for (const kind of ['activity', 'activity-alias', 'receiver', 'service', 'provider']) {
    for (const component of children(app, kind)) {
      const name = attr(component, 'android:name') ?? '?';
      // Components not marked as exported are passed over without a check, so the number of checks
      // varies with the manifest.
      if (attr(component, 'android:exported') !== 'true') continue;
      // The launcher activity has to be exported for the home screen to start it. One intent
      // filter with the LAUNCHER category is enough to recognise it.
      const launcher = children(component, 'intent-filter').some((filter) =>
        children(filter, 'category').some(
          (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
        ),
      );
      // Any android:permission value is accepted; the rule does not look at how strong that
      // permission is.
      report.expect(
        launcher || attr(component, 'android:permission') !== undefined,
        file,
        `${kind} ${name} is exported with no permission guarding it`,
      );
    }
  }
  return { breaches: report.breaches, checks: report.checks };
}

/**
 * Runs one of two modes. With --merged-manifest and a path only that file is checked, which needs
 * a finished Gradle build; otherwise the project sources and the Capacitor settings are checked.
 */
async function main(): Promise<void> {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
  const merged = process.argv.indexOf('--merged-manifest');
  if (merged >= 0) {
    // With no path after the option, this resolves to the working directory. Reading a directory
    // as a file fails, readXml records that as a breach, and the run exits with 1.
    const file = resolve(process.argv[merged + 1] ?? '');
    const { breaches, checks } = checkMergedManifest(file);
    for (const line of breaches) console.error(`android check: ${line}`);
    if (breaches.length > 0) process.exit(1);
    console.log(`android check: the merged manifest passes ${checks} checks`);
    return;
  }
  const { breaches, checks } = checkAndroidProject(root);
  // Imported at run time, so the merged manifest mode never loads the config. import() needs a
  // file URL here, as a plain absolute path is not a valid specifier on every platform.
  const config = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
    default: Record<string, unknown>;
  };
  // The settings breaches join the project's list and are printed and counted with it. The number
  // of checks printed on success comes from the project check.
  breaches.push(...checkCapacitorConfig(config.default));
  for (const line of breaches) console.error(`android check: ${line}`);
  if (breaches.length > 0) {
    console.error(`android check: ${breaches.length} breach(es)`);
    process.exit(1);
  }
  console.log(`android check: ${checks} checks passed`);
}

// True only when Node was started with this script. The tests import the module for its functions,
// and without the condition that import would run the check and could end the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
