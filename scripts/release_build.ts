/**
 * The release build the checks share: one `vite build` per test run, with settings of a test
 * origin under the reserved ".test" domain (a browser check serves the simulator there), used by
 * the Android sync check, the policy check and the browser check of the build. The test command
 * makes it first (`npx tsx scripts/release_build.ts`) and says so in RELEASE_BUILD_FRESH; a check
 * run on its own makes it itself.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const kReleaseBuildDir = join(root, 'node_modules/.tmp/release-build');

/** The one origin of the build's app, service, dashboard, site, magazine and notifications server. */
export const kReleaseOrigin = 'https://release.sigmora.test';

export const kReleaseSettings: Record<string, string> = {
  VITE_API_BASE_URL: `${kReleaseOrigin}/sim/service`,
  VITE_DASHBOARD_BASE_URL: `${kReleaseOrigin}/sim/dashboard`,
  VITE_SITE_BASE_URL: `${kReleaseOrigin}/sim/site`,
  VITE_MAGAZINE_BASE_URL: `${kReleaseOrigin}/sim/magazine`,
  VITE_NOTIFICATIONS_SERVER_URL: `${kReleaseOrigin}/sim/notify`,
  VITE_NOTIFICATIONS_API_KEY: 'SimulatorKey0000000000000000000x',
};

/** Set by the test command once it has made this run's build. */
export const kFreshBuildVariable = 'RELEASE_BUILD_FRESH';

/**
 * The directory of the release build: this run's when the test command made one, otherwise a
 * new one. Built beside the directory and moved in whole, so a reader never sees half a build.
 */
export function releaseBuild(): string {
  if (process.env[kFreshBuildVariable] === '1' && existsSync(join(kReleaseBuildDir, 'index.html'))) {
    return kReleaseBuildDir;
  }
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) if (!key.startsWith('VITE_')) env[key] = value;
  Object.assign(env, kReleaseSettings);
  const staging = `${kReleaseBuildDir}-${process.pid}`;
  const build = spawnSync(
    process.execPath,
    // Its own output directory: a development server or another build of this checkout is no obstacle.
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      staging,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { cwd: root, env, encoding: 'utf8', timeout: 170_000 },
  );
  if (build.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`the release build failed:\n${build.stdout}\n${build.stderr}`);
  }
  rmSync(kReleaseBuildDir, { recursive: true, force: true });
  renameSync(staging, kReleaseBuildDir);
  return kReleaseBuildDir;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = releaseBuild();
  console.log(`release build: ${dir.replace(`${root}/`, '')} (${kReleaseOrigin})`);
}
