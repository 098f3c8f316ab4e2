import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createSimulator } from '../../simulator/server.ts';

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Sent compressed to a browser that accepts it, as any web host sends text. */
const kCompressible = new Set(['.html', '.js', '.css', '.json', '.svg']);
const compressed = new Map<string, Buffer>();

function gzipped(file: string): Buffer {
  let body = compressed.get(file);
  if (body === undefined) {
    body = gzipSync(readFileSync(file), { level: 9 });
    compressed.set(file, body);
  }
  return body;
}

/**
 * The port the benchmark serves on: `BENCH_PORT` when set, else one the system finds free, so
 * two runs at once (two worktrees, a developer and CI) never collide.
 */
export function benchPort(): number {
  return Number(process.env.BENCH_PORT ?? 0);
}

/** Folders served under a path prefix; the prefix "/" is the app, with its pages falling back to index.html. */
export type Mounts = Record<string, string>;

/**
 * The built pages and the simulator on one origin, as a phone would reach them: long-lived
 * caching for hashed assets, text compressed, the simulator under /sim.
 */
export function serve(port: number, mounts: Mounts): Promise<Server> {
  const sim = createSimulator();
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (sim.handles(url)) {
      sim.handle(req, res);
      return;
    }
    const path = decodeURIComponent(url.split('?')[0]);
    const prefix = prefixes.find((p) => path.startsWith(p))!;
    const root = mounts[prefix];
    let file = normalize(join(root, path.slice(prefix.length)));
    if (!file.startsWith(root)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.setHeader('Content-Type', kTypes[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', file.includes('/assets/') ? 'max-age=31536000, immutable' : 'no-cache');
    res.setHeader('Vary', 'Accept-Encoding');
    if (kCompressible.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.setHeader('Content-Encoding', 'gzip');
      res.end(gzipped(file));
      return;
    }
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
