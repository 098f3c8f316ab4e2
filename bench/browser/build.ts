import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { largeOverviewAnswer } from '../../simulator/routes/market.ts';
import { largeSignalAnswer } from '../../simulator/routes/signals.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const kProjectRoot = join(here, '..', '..');
export const kOutDir = join(kProjectRoot, 'node_modules', '.cache', 'bench');

export interface Built {
  app: string;
  seed: string;
  hello: string;
  floor: string;
  swap: string;
}

async function page(name: 'hello' | 'floor' | 'seed' | 'swap', outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'pages', name),
    base: `/_${name}/`,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
}

/**
 * The production bundle of the app (settings left to their defaults, so it talks to the
 * simulator on its own origin), the hello-world page, the floor page with the texts it
 * searches, the plain tab-swap page, and the page that leaves a session in the app's store.
 */
let built: Promise<Built> | undefined;

export function buildAll(): Promise<Built> {
  built ??= buildOnce();
  return built;
}

/**
 * A build for users must name https origins and the notifications key, so the measured bundle
 * names a stand-in origin the benchmark's browser hands to the local server (see `measure.ts`).
 */
export const kBenchOrigin = 'https://bench.invalid';
const kBenchSettings: Record<string, string> = {
  VITE_API_BASE_URL: `${kBenchOrigin}/sim/service`,
  VITE_DASHBOARD_BASE_URL: `${kBenchOrigin}/sim/dashboard`,
  VITE_SITE_BASE_URL: `${kBenchOrigin}/sim/site`,
  VITE_MAGAZINE_BASE_URL: `${kBenchOrigin}/sim/magazine`,
  VITE_NOTIFICATIONS_SERVER_URL: `${kBenchOrigin}/sim/notify`,
  VITE_NOTIFICATIONS_API_KEY: 'BenchKey000000000000000000000000',
};

async function buildOnce(): Promise<Built> {
  process.env.NODE_ENV = 'production';
  for (const [name, value] of Object.entries(kBenchSettings)) process.env[name] ??= value;
  const out: Built = {
    app: join(kOutDir, 'app'),
    seed: join(kOutDir, 'seed'),
    hello: join(kOutDir, 'hello'),
    floor: join(kOutDir, 'floor'),
    swap: join(kOutDir, 'swap'),
  };
  await build({
    configFile: join(kProjectRoot, 'vite.config.ts'),
    root: kProjectRoot,
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: out.app, emptyOutDir: true, reportCompressedSize: false },
  });
  await page('hello', out.hello);
  await page('seed', out.seed);
  await page('floor', out.floor);
  await page('swap', out.swap);
  mkdirSync(out.floor, { recursive: true });
  const signals = (largeSignalAnswer().signals as { crypto: string }[]).map((s) => s.crypto);
  const symbols = Object.keys(largeOverviewAnswer().market as object);
  writeFileSync(join(out.floor, 'data-signals.json'), JSON.stringify(signals));
  writeFileSync(join(out.floor, 'data-market.json'), JSON.stringify(symbols));
  return out;
}
