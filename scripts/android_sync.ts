/**
 * npm run android:sync: a production build of the web app, copied into the Android project.
 * A production build needs the service's https origins and the notifications key (README). When
 * none of them is set (a fresh clone, CI), the build uses clearly non-working placeholders under
 * the reserved ".invalid" domain, says so, and the project still syncs; an APK made from it
 * reaches no service. Setting only some of them is a mistake the build itself reports.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { originSettings } from './https_origins.ts';
import { releaseBuild } from './release_build.ts';

export const kPlaceholderSettings: Record<string, string> = {
  VITE_API_BASE_URL: 'https://api.sigmora.invalid',
  VITE_DASHBOARD_BASE_URL: 'https://dashboard.sigmora.invalid',
  VITE_SITE_BASE_URL: 'https://www.sigmora.invalid',
  VITE_MAGAZINE_BASE_URL: 'https://mag.sigmora.invalid',
  VITE_NOTIFICATIONS_SERVER_URL: 'https://notify.sigmora.invalid',
  VITE_NOTIFICATIONS_API_KEY: 'LocalSyncPlaceholderKey000000000',
};

/** The settings to build with: the given ones, or the placeholders when none of them is given. */
export function syncSettings(given: Record<string, string | undefined>): {
  env: Record<string, string>;
  placeholders: boolean;
} {
  const names = [...originSettings, 'VITE_NOTIFICATIONS_API_KEY'];
  const anyGiven = names.some((name) => given[name]?.trim());
  if (anyGiven) return { env: {}, placeholders: false };
  return { env: { ...kPlaceholderSettings }, placeholders: true };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** What git sees of the Android project: every tracked file's content and every unignored stray. */
function snapshot(): Map<string, string> {
  const files = new Map<string, string>();
  const listed = spawnSync('git', ['ls-files', '-s', '--', 'android'], { encoding: 'utf8' });
  for (const line of listed.stdout.split('\n').filter(Boolean)) {
    const path = line.split('\t')[1]!;
    const hash = spawnSync('git', ['hash-object', '--', path], { encoding: 'utf8' }).stdout.trim();
    files.set(path, hash);
  }
  const strays = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android'], {
    encoding: 'utf8',
  });
  for (const path of strays.stdout.split('\n').filter(Boolean)) files.set(path, 'untracked');
  return files;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  process.chdir(root);
  // --verify (the test command): the type check has run already; the sync must change nothing git
  // tracks, whatever build it copies.
  const verify = process.argv.includes('--verify');
  const before = verify ? snapshot() : undefined;
  if (verify) {
    // What is synced does not decide the check, so the test run's one release build serves.
    rmSync('dist', { recursive: true, force: true });
    cpSync(releaseBuild(), 'dist', { recursive: true });
    run('npx', ['cap', 'sync', 'android'], process.env);
  } else {
    const fromFiles = loadEnv('production', root, 'VITE_');
    const given = { ...fromFiles, ...process.env };
    const { env, placeholders } = syncSettings(given);
    if (placeholders) {
      console.log(
        'android:sync: no production settings found (VITE_API_BASE_URL ..., see README); building with ' +
          'placeholder https://*.sigmora.invalid origins: the app syncs, but reaches no service.',
      );
    }
    const childEnv = { ...process.env, ...env };
    run('npx', ['tsc', '-b'], childEnv);
    run('npx', ['vite', 'build'], childEnv);
    run('npx', ['cap', 'sync', 'android'], childEnv);
  }
  if (!before) return;
  const after = snapshot();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (path) => before.get(path) !== after.get(path),
  );
  for (const path of changed) console.error(`android sync changed ${path}`);
  if (changed.length > 0) {
    // A plugin added or removed changes the generated Gradle lists: they belong in the commit.
    console.error('android sync: run "npm run android:sync" and commit the files it regenerates');
    process.exit(1);
  }
  console.log('android sync: the committed Android project is unchanged');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
