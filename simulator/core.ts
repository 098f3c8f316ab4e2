import type { IncomingHttpHeaders } from 'node:http';

/** The five origins the client knows, each mounted under /sim/<area> of the dev server, and the
 *  development page of the codes sent lately ("inbox"). */
export type Area = 'service' | 'dashboard' | 'site' | 'magazine' | 'notify' | 'inbox';

export interface SimUser {
  id: number;
  first_name: string;
  last_name: string;
  phone: string | null;
  email: string | null;
  password: string;
  verified: boolean;
}

export interface SimRequest {
  readonly method: string;
  /** The path below the area's mount point, e.g. "/api/v1/user/profile". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query exactly as sent, for checking how the client encoded it. */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly bearer: string | undefined;
  /** The signed-in user on routes that require the session. */
  readonly user: SimUser | undefined;
  readonly body: string;
}

export interface SimReply {
  status: number;
  json?: unknown;
  text?: string;
  /** A binary body (pictures), sent as it is. */
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: SimRequest, ctx: SimContext) => SimReply | Promise<SimReply>;

export interface Route {
  area: Area;
  method: 'GET' | 'POST' | 'ANY';
  /** An exact path, or a pattern tested against the path. */
  path: string | RegExp;
  /** When set, a missing or unknown bearer token gets 401 before the handler runs. */
  auth?: boolean;
  handler: Handler;
}

/** What every handler may read and change: the users, the sessions and the last requests seen. */
export interface SimContext {
  users: Map<number, SimUser>;
  tokens: Map<string, number>;
  /** The last requests, newest last, so tests can check what actually went over the wire. */
  requests: SimRequest[];
  issueToken(user: SimUser): string;
  findUser(identifier: { phone?: string | null; email?: string | null }): SimUser | undefined;
  /** Free-form per-feature state, keyed by the feature's name; cleared on reset. */
  feature<T>(name: string, create: () => T): T;
}

export const json = (status: number, body: unknown): SimReply => ({ status, json: body });

export const html = (status: number, text: string): SimReply => ({
  status,
  text,
  contentType: 'text/html; charset=utf-8',
});

/** Deterministic pseudo-random numbers, so the seeded data looks the same on every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
