import type { FaultRule } from './faults.ts';

export type { FaultKind, FaultRule } from './faults.ts';

/** Talks to the test run's simulator (started by the global setup) from inside a test. */
export function simOrigin(): string {
  const origin = process.env.SIM_ORIGIN;
  if (!origin) throw new Error('the simulator is not running (vitest global setup missing?)');
  return origin;
}

/** A control call; a refused one throws with the simulator's reasons, so a test never runs on a rule it did not get. */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${simOrigin()}/sim/control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`the simulator refused ${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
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

/**
 * The requests of one test, oldest first, picked out by what only that test's requests carry:
 * its bearer `token`, its `tag` (sent as the header "x-sim-tag"), a text of its `query` (a
 * number of its own, for calls without a session), narrowed by `path`.
 */
export async function seenRequests(
  filter: { token?: string; tag?: string; query?: string; path?: string } & (
    | { token: string }
    | { tag: string }
    | { query: string }
    | { path: string }
  ),
): Promise<SeenRequest[]> {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(filter)) if (value !== undefined) params.set(key, value);
  return (await control('GET', `/requests?${params}`)) as SeenRequest[];
}
