/*
 * Runs the checks of check_android on the committed project and on copies that each carry one
 * deliberate defect. A project case copies the files the check reads into a temporary directory,
 * breaks one rule there and expects exactly one breach with a matching message. The Capacitor
 * settings are tested as plain objects with one key replaced, and the merged manifest as a changed
 * copy of a sample file. The temporary directories are gathered in one list and deleted after the
 * last test, so the repository itself is only read.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  checkAndroidProject,
  checkCapacitorConfig,
  checkMergedManifest,
  pluginDirectories,
} from './check_android';

const repo = resolve(import.meta.dirname, '..');
/**
 * Shared by fixture() and mergedWith(): each adds its directory as soon as it exists, so it is
 * deleted even when a later copy, edit or assertion throws.
 */
const made: string[] = [];
afterAll(() => {
  // With force, a directory that is already gone raises no error.
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A copy of just what the check reads: the app's manifest and XML, the plugin manifests, the patched source. */
function fixture(): string {
  // A fresh directory per call keeps the defect of one case from reaching the next.
  const root = mkdtempSync(join(tmpdir(), 'android-check-'));
  made.push(root);
  // The path is the same on both sides, so the copy has the repository's layout and
  // checkAndroidProject(root) finds everything by its usual relative paths. A file the check
  // starts to read must be added below, or the cases would report it missing as a second breach.
  const copy = (path: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    cpSync(join(repo, path), join(root, path), { recursive: true });
  };
  // Read for its postinstall script, which must name patch-package.
  copy('package.json');
  // The check lists the plugin modules from this file. In the copy its relative entries resolve
  // inside the copy, so a case can edit a plugin's manifest without touching the installed one.
  copy('android/capacitor.settings.gradle');
  copy('android/app/src/main/AndroidManifest.xml');
  copy('android/app/src/main/res/xml');
  copy('android/app/src/debug/res/xml');
  copy('android/app/src/main/java/ir/sigmora/sigmora/MainActivity.java');
  copy('android/app/src/main/java/ir/sigmora/sigmora/SigmoraNativePlugin.java');
  // The TypeScript half of the plugin contract; its Java half is copied just above. Without either
  // one the bridge comparison stops at "the plugin sources are missing".
  copy('src/platform/native_plugin.ts');
  copy(
    'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java',
  );
  // The directories come back absolute and under the repository, so each is made relative first:
  // /work/app/node_modules/x/android becomes node_modules/x/android and lands at the same place
  // under root. Only the manifest is needed from each plugin.
  for (const dir of pluginDirectories(join(repo, 'android'))) {
    copy(join(relative(repo, dir), 'src/main/AndroidManifest.xml'));
  }
  return root;
}

/**
 * Rewrites one file of a fixture. The path is relative to root, as in the breach messages.
 */
function edit(root: string, path: string, change: (text: string) => string): void {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A replace whose pattern no longer matches returns the text unchanged. Throwing here names the
  // stale pattern, where the test would otherwise fail later with a puzzling empty list of
  // breaches.
  if (after === before) throw new Error(`the fixture edit changed nothing in ${path}`);
  writeFileSync(file, after);
}

const manifest = 'android/app/src/main/AndroidManifest.xml';
const releaseNetwork = 'android/app/src/main/res/xml/network_security_config.xml';
const debugNetwork = 'android/app/src/debug/res/xml/network_security_config.xml';
const browserSource =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java';

// The first test sets the baseline: the cases below can expect exactly one breach only because the
// unchanged project has none.
describe('Android hardening check', () => {
  it('passes on the committed project', () => {
    const { breaches, checks } = checkAndroidProject(repo);
    expect(breaches).toEqual([]);
    // An empty list of breaches would also come from a check that stopped early. The lower bound
    // on the count shows that the rules were really evaluated.
    expect(checks).toBeGreaterThan(40);
  });

  // Each entry is a title, an edit that breaks one rule and the message expected for it. An edit
  // must trip a single rule. Deleting the whole device-transfer element, for example, gives only
  // "is missing", since the check skips the include and exclude rules for an absent section. In
  // the certificate case handler.cancel() stays in the else branch, so it is the added proceed
  // call that is caught.
  const breaches: Array<[string, (root: string) => void, RegExp]> = [
    [
      'backup on',
      (r) => edit(r, manifest, (t) => t.replace('allowBackup="false"', 'allowBackup="true"')),
      /allowBackup must be "false"/,
    ],
    [
      'cleartext on',
      (r) =>
        edit(r, manifest, (t) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"')),
      /usesCleartextTraffic must be "false"/,
    ],
    [
      "the in-app browser's camera permission kept",
      (r) => edit(r, manifest, (t) => t.replace(/.*CAMERA.*tools:node="remove".*\n/, '')),
      /permissions it does not need: android\.permission\.CAMERA/,
    ],
    [
      'a plugin adding a permission',
      (r) =>
        edit(r, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml', (t) =>
          t.replace(
            '</manifest>',
            '<uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>',
          ),
        ),
      /does not need: android\.permission\.READ_CONTACTS/,
    ],
    [
      'a needed permission dropped',
      (r) => edit(r, manifest, (t) => t.replace(/.*SCHEDULE_EXACT_ALARM.*\n/, '')),
      /lacks permissions it needs: android\.permission\.SCHEDULE_EXACT_ALARM/,
    ],
    [
      'cleartext to a host in the release config',
      (r) =>
        edit(r, releaseNetwork, (t) =>
          t.replace(
            '</network-security-config>',
            '<domain-config cleartextTrafficPermitted="true"><domain>api.example.com</domain></domain-config></network-security-config>',
          ),
        ),
      /cleartext is permitted to api\.example\.com/,
    ],
    [
      'cleartext beyond the loopback in the debug config',
      (r) => edit(r, debugNetwork, (t) => t.replace('>localhost<', '>10.0.2.2<')),
      /only to the loopback simulator, not to: 10\.0\.2\.2/,
    ],
    [
      'user certificates trusted',
      (r) =>
        edit(r, releaseNetwork, (t) =>
          t.replace(
            '<certificates src="system" />',
            '<certificates src="system" /><certificates src="user" />',
          ),
        ),
      /trusts certificates other than the system's: user/,
    ],
    [
      'device transfer left out of the extraction rules',
      (r) =>
        edit(r, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
        ),
      /<device-transfer> is missing/,
    ],
    [
      'a backup domain left in',
      (r) =>
        edit(r, 'android/app/src/main/res/xml/backup_rules.xml', (t) => t.replace(/.*"sharedpref".*\n/, '')),
      /backup_rules\.xml: <full-backup-content> does not exclude the whole of: sharedpref/,
    ],
    [
      'the file provider sharing app files',
      (r) =>
        edit(r, 'android/app/src/main/res/xml/file_paths.xml', (t) =>
          t.replace('</paths>', '<files-path name="files" path="." /></paths>'),
        ),
      /may share the cache only, not: files-path/,
    ],
    [
      'landscape allowed',
      (r) => edit(r, manifest, (t) => t.replace('android:screenOrientation="portrait"', '')),
      /\.MainActivity must be portrait/,
    ],
    [
      'the keyboard shrinking the layout',
      (r) =>
        edit(r, manifest, (t) =>
          t.replace('windowSoftInputMode="adjustPan"', 'windowSoftInputMode="adjustResize"'),
        ),
      /windowSoftInputMode="adjustPan"/,
    ],
    [
      'an exported receiver',
      (r) =>
        edit(r, manifest, (t) => t.replace(/(PollRearmReceiver"\s+android:exported=)"false"/, '$1"true"')),
      /receiver \.PollRearmReceiver must not be exported/,
    ],
    [
      'the in-app browser unpatched',
      (r) =>
        edit(r, browserSource, (t) =>
          t.replace(
            'setAllowUniversalAccessFromFileURLs(false)',
            'setAllowUniversalAccessFromFileURLs(true)',
          ),
        ),
      /setAllowUniversalAccessFromFileURLs\(true\) is still set/,
    ],
    [
      'file: navigations let through',
      (r) =>
        edit(r, browserSource, (t) =>
          t.replace(
            /(shouldOverrideUrlLoading: " \+ url\);\n\s+)if \(isRefusedScheme\(url\)\)/,
            '$1if (false)',
          ),
        ),
      /file: and content: addresses are not refused/,
    ],
    [
      'the in-app browser accepting an untrusted certificate again',
      (r) =>
        edit(r, browserSource, (t) =>
          t.replace(
            '                    handler.cancel();\n                }\n            }\n        );',
            '                    if (error.getPrimaryError() == SslError.SSL_UNTRUSTED) handler.proceed();\n                    else handler.cancel();\n                }\n            }\n        );',
          ),
        ),
      /a certificate error may still be accepted/,
    ],
    [
      'the closing script skipped on the back action',
      (r) =>
        edit(r, browserSource, (t) =>
          t.replace(
            '                runCloseScript();\n                _webView.destroy();',
            '                _webView.destroy();',
          ),
        ),
      /closing script .* does not run on every close/,
    ],
    [
      'a plugin option sent and never read',
      (r) =>
        edit(r, 'android/app/src/main/java/ir/sigmora/sigmora/SigmoraNativePlugin.java', (t) =>
          t.replace('String groupKey = call.getString("groupKey");', 'String groupKey = "";'),
        ),
      /SigmoraNativePlugin\.java: bridge: configureChannel: TypeScript sends groupKey, which Java never reads/,
    ],
    [
      'the plugin registered too late',
      (r) =>
        edit(r, 'android/app/src/main/java/ir/sigmora/sigmora/MainActivity.java', (t) =>
          t.replace(
            /(\s+registerPlugin\(SigmoraNativePlugin\.class\);)(\s+super\.onCreate\(savedInstanceState\);)/,
            '$2$1',
          ),
        ),
      /registered before super\.onCreate/,
    ],
  ];

  // Each case builds its own fixture, since the edits change files on disk.
  it.each(breaches)('fails with a clear line on %s', (_name, breach, line) => {
    const root = fixture();
    breach(root);
    const result = checkAndroidProject(root);
    // The array has one element, so a second breach fails the test as surely as none does. This
    // proves both that the rule fires and that the edit sets off no other rule.
    expect(result.breaches).toEqual([expect.stringMatching(line)]);
  });
});

describe('Capacitor settings check', () => {
  it('passes on ours', () => {
    // The cast drops the typed shape of the config, because the check looks settings up by dotted
    // path in a plain record.
    expect(checkCapacitorConfig(config as unknown as Record<string, unknown>)).toEqual([]);
  });

  // Each change replaces a whole top-level key. The cases for server and android therefore spread
  // the existing section first; without that the section's other settings would vanish and add
  // breaches of their own. An explicit undefined stands for a setting left out, as the check sees
  // both alike.
  it.each([
    ['bridge logging', { loggingBehavior: 'debug' }, /loggingBehavior must be "none"/],
    ['native HTTP off', { plugins: {} }, /CapacitorHttp must be enabled/],
    ['a live-reload address', { server: { ...config.server, url: 'http://10.0.2.2:5173' } }, /server\.url/],
    ['cleartext', { server: { ...config.server, cleartext: true } }, /server\.cleartext/],
    ['mixed content', { android: { ...config.android, allowMixedContent: true } }, /allowMixedContent/],
    [
      "Capacitor's default minimum web view",
      { android: { ...config.android, minWebViewVersion: undefined } },
      /android\.minWebViewVersion must be 93/,
    ],
    [
      'no page for an old web view',
      { server: { ...config.server, errorPath: undefined } },
      /server\.errorPath must be "webview_update\.html"/,
    ],
  ])('refuses %s', (_name, change, line) => {
    // The spread is shallow and makes a new object, so the imported config stays intact for the
    // next case.
    const changed = { ...(config as unknown as Record<string, unknown>), ...change };
    expect(checkCapacitorConfig(changed)).toEqual([expect.stringMatching(line)]);
  });
});

// These tests need no Gradle build: they work on a sample of the merger's output kept with the
// scripts.
describe('the merged manifest (CI, after the Gradle build)', () => {
  const sample = join(repo, 'scripts/fixtures/merged_manifest.xml');

  // Writes a changed copy of the sample to its own temporary directory and returns its path. As in
  // edit(), a change that matches nothing throws instead of testing the untouched sample.
  function mergedWith(change: (text: string) => string): string {
    const dir = mkdtempSync(join(tmpdir(), 'merged-manifest-'));
    made.push(dir);
    const before = readFileSync(sample, 'utf8');
    const after = change(before);
    if (after === before) throw new Error('the fixture edit changed nothing');
    writeFileSync(join(dir, 'AndroidManifest.xml'), after);
    return join(dir, 'AndroidManifest.xml');
  }

  // The baseline for the cases below, which each expect one breach.
  it("passes on the merger's output for the app", () => {
    expect(checkMergedManifest(sample).breaches).toEqual([]);
  });

  // The replaced strings must match the sample to the character, spaces included. In the case of
  // the project manifest, the added CAMERA line carries tools:node="remove", so it counts as
  // removed and not as requested; the one breach is the leftover tools:node itself. In the
  // receiver case the edit drops android:permission, the attribute that makes an exported
  // component acceptable.
  it.each<[string, (t: string) => string, RegExp]>([
    [
      "a library's permission the app's removal did not reach",
      (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.INTERNET" />',
          '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.CAMERA" />',
        ),
      /asks for permissions it does not need: android\.permission\.CAMERA/,
    ],
    [
      'a permission the app needs gone',
      (t) =>
        t.replace('    <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />\n', ''),
      /lacks permissions it needs: android\.permission\.SCHEDULE_EXACT_ALARM/,
    ],
    [
      'a receiver exported with nothing guarding it',
      (t) =>
        t.replace(
          'android:name="androidx.work.impl.diagnostics.DiagnosticsReceiver" android:directBootAware="false" android:enabled="true" android:exported="true" android:permission="android.permission.DUMP"',
          'android:name="androidx.work.impl.diagnostics.DiagnosticsReceiver" android:exported="true"',
        ),
      /receiver androidx\.work\.impl\.diagnostics\.DiagnosticsReceiver is exported with no permission guarding it/,
    ],
    [
      'the project manifest given in place of the merged one',
      (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.WAKE_LOCK" />',
          '<uses-permission android:name="android.permission.WAKE_LOCK" />\n    <uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
        ),
      /is not a merged manifest/,
    ],
    [
      'backups on',
      (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup must be "false"/,
    ],
  ])('fails on %s', (_name, change, line) => {
    // As with the project cases, exactly one breach is allowed.
    expect(checkMergedManifest(mergedWith(change)).breaches).toEqual([expect.stringMatching(line)]);
  });
});
