import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { deviceCheckMarker, requireReleaseSettings } from './scripts/https_origins.ts';
import { syntaxLevelPlugin } from './scripts/syntax_level.ts';
import { kBuildTarget } from './scripts/web_view_level.ts';
import { createSimulator } from './simulator/server.ts';

/** Mounts the local stand-in for the service, the magazine, the notifications server and the dashboard. */
function simulatorPlugin(): Plugin {
  return {
    name: 'sigmora-simulator',
    configureServer(server) {
      const sim = createSimulator();
      server.httpServer?.once('listening', () => {
        server.config.logger.info('  Demo account: 09121234567 / Demo@1234 (codes sent: /sim/inbox)');
      });
      server.middlewares.use((req, res, next) => {
        if (!sim.handles(req.url ?? '')) return next();
        sim.handle(req, res);
      });
    },
    configurePreviewServer(server) {
      const sim = createSimulator();
      server.middlewares.use((req, res, next) => {
        if (!sim.handles(req.url ?? '')) return next();
        sim.handle(req, res);
      });
    },
  };
}

/**
 * Builds carry their policy as the first element of the page head, so it covers every script
 * and request; the development server goes without (it injects scripts of its own).
 */
function contentSecurityPolicyPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'sigmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => ({
      html,
      tags: [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    }),
  };
}

/**
 * The first screen's pictures and the two font files its text uses are asked for with the page
 * itself, not once the script has run and the styles have been read; the other font files are
 * fetched only when a text needs them.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'sigmora-preload-first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Development pages open on any route; only a build starts on the splash.
        if (!context.bundle) return [];
        const tags: HtmlTagDescriptor[] = ['assets/images/splashBG.png', 'assets/images/bot.png'].map(
          (path) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `/${path}` },
            injectTo: 'head',
          }),
        );
        for (const file of Object.keys(context.bundle ?? {})) {
          if (/vazirmatn-(arabic|digits)-wght/.test(file)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  // Every build, whatever its mode (staging, development, ...), may reach users; only the
  // development server and the tests run on the simulator's defaults.
  if (command === 'build') requireReleaseSettings(env, mode);
  return {
    plugins: [
      react(),
      simulatorPlugin(),
      contentSecurityPolicyPlugin(env),
      preloadFirstScreen(),
      syntaxLevelPlugin(),
      deviceCheckMarker(mode),
    ],
    // The oldest web view the Android app accepts (scripts/web_view_level.ts); every chunk is
    // checked against it as it is written.
    build: { target: kBuildTarget },
    server: {
      port: Number(process.env.PORT ?? 5173),
      strictPort: true,
      host: '127.0.0.1',
      // Pages load their code on first use; preparing every module at start keeps that first
      // use as quick in development as the rest.
      warmup: { clientFiles: ['./src/**/*.tsx', './src/**/*.ts', '!./src/**/*.test.*'] },
    },
    // Libraries that only lazily loaded pages import: prepared up front, so their first use in
    // development does not re-prepare the dependencies and reload the page.
    optimizeDeps: {
      include: [
        '@tanstack/react-table',
        'embla-carousel-autoplay',
        'embla-carousel-react',
        'input-otp',
        'sonner',
        'vaul',
      ],
    },
    preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, host: '127.0.0.1' },
    test: {
      globalSetup: ['./simulator/vitest_global_setup.ts'],
      // Component tests mount whole screens; on a busy machine (CI, several runs at once) the default
      // 5 s is not a bound on the code but on the machine's load.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./src/test_setup_dom.ts'],
            globals: true,
          },
        },
      ],
    },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
