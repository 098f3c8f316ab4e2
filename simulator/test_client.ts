import type { FaultKind } from './server.ts';

/** Talks to the test run's simulator (started by the global setup) from inside a test. */
export function simOrigin(): string {
  const origin = process.env.SIM_ORIGIN;
  if (!origin) throw new Error('the simulator is not running (vitest global setup missing?)');
  return origin;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${simOrigin()}/sim/control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface FaultRule {
  kind: FaultKind;
  area?: 'service' | 'dashboard' | 'site' | 'magazine' | 'notify';
  path?: string;
  method?: string;
  /** Only requests with this bearer token; keep faults to a session of the test's own. */
  token?: string;
  /** Only requests whose raw query contains this text (for calls without a session). */
  query?: string;
  times?: number;
  delayMs?: number;
}

export function setFault(rule: FaultRule): Promise<unknown> {
  return control('POST', '/faults', rule);
}

/** A fresh user with a token of their own. */
export async function newSession(
  user: Partial<{
    first_name: string;
    last_name: string;
    phone: string;
    email: string;
    password: string;
    verified: boolean;
  }> = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  return (await control('POST', '/session', user)) as { token: string; user: Record<string, unknown> };
}

export interface SeenRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
}

/** The requests the simulator saw most recently, oldest first. */
export async function seenRequests(): Promise<SeenRequest[]> {
  return (await control('GET', '/requests')) as SeenRequest[];
}
