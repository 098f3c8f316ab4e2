import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSimulator } from './server.ts';

/**
 * One simulator for the whole unit-test run on a free port; the app's settings read it from
 * the environment, so code under test talks to it over real HTTP exactly as in the app.
 */
let server: Server | undefined;

export async function setup(): Promise<void> {
  const sim = createSimulator();
  server = createServer((req, res) => sim.handle(req, res));
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  process.env.SIM_ORIGIN = origin;
  process.env.VITE_API_BASE_URL = `${origin}/sim/service`;
  process.env.VITE_DASHBOARD_BASE_URL = `${origin}/sim/dashboard`;
  process.env.VITE_SITE_BASE_URL = `${origin}/sim/site`;
  process.env.VITE_MAGAZINE_BASE_URL = `${origin}/sim/magazine`;
  process.env.VITE_NOTIFICATIONS_SERVER_URL = `${origin}/sim/notify`;
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
