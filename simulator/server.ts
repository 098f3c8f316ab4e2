import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  type Area,
  html,
  json,
  type Route,
  type SimContext,
  type SimReply,
  type SimRequest,
  type SimUser,
} from './core.ts';
import {
  type FaultRule,
  isFaultKind,
  kAreas,
  kFaultKinds,
  readFaultRule,
  unknownKindMessage,
} from './faults.ts';
import { allRoutes } from './routes/index.ts';
import { setLargeAnswers } from './routes/large_answers.ts';
import { postAnnouncement } from './routes/notify.ts';

/*
 * Faults switch per request: a matching rule (set over the control endpoint) or the header
 * "x-sim-fault" changes the next answers. Rules may be narrowed to one bearer token or a query
 * substring, so tests running side by side never see each other's faults.
 */

/** How many requests the log keeps; a test reads its own out of it by token, tag or query. */
const kRequestLogSize = 5000;

export const kDemoToken = 'sim-demo-token-7f3a9c2e41b84d06';

function seedUsers(): SimUser[] {
  return [
    {
      id: 1,
      first_name: 'علی',
      last_name: 'رضایی',
      phone: '09121234567',
      email: 'ali.rezaei@example.com',
      password: 'Demo@1234',
      verified: true,
    },
  ];
}

export interface Simulator {
  handles(url: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): void;
  readonly context: SimContext;
  reset(): void;
}

export function createSimulator(routes: Route[] = allRoutes): Simulator {
  let faults: FaultRule[] = [];
  let featureState = new Map<string, unknown>();
  let nextUserId = 100;
  const context: SimContext = {
    users: new Map(),
    tokens: new Map(),
    requests: [],
    issueToken(user) {
      const token = `sim-${user.id}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      this.tokens.set(token, user.id);
      return token;
    },
    findUser({ phone, email }) {
      for (const user of this.users.values()) {
        if (phone && user.phone === phone) return user;
        if (email && user.email?.toLowerCase() === email.toLowerCase()) return user;
      }
      return undefined;
    },
    feature<T>(name: string, create: () => T): T {
      if (!featureState.has(name)) featureState.set(name, create());
      return featureState.get(name) as T;
    },
  };

  function reset(): void {
    faults = [];
    featureState = new Map();
    context.users.clear();
    context.tokens.clear();
    context.requests.length = 0;
    for (const user of seedUsers()) context.users.set(user.id, user);
    context.tokens.set(kDemoToken, 1);
  }
  reset();

  /** The fault for this request, or the complaint about a fault header that names no kind. */
  function takeFault(area: Area, req: SimRequest): FaultRule | { badHeader: string } | undefined {
    const header = req.headers['x-sim-fault'];
    if (typeof header === 'string' && header) {
      if (!isFaultKind(header)) return { badHeader: unknownKindMessage(header) };
      const delay = Number(req.headers['x-sim-fault-delay-ms']);
      return { kind: header, delayMs: Number.isFinite(delay) && delay > 0 ? delay : undefined };
    }
    const index = faults.findIndex(
      (f) =>
        (f.area === undefined || f.area === area) &&
        (f.path === undefined || f.path === req.path) &&
        (f.method === undefined || f.method === req.method) &&
        (f.token === undefined || f.token === req.bearer) &&
        (f.query === undefined || req.rawQuery.includes(f.query)),
    );
    if (index < 0) return undefined;
    const rule = faults[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) faults.splice(index, 1);
    }
    return rule;
  }

  /** A control call's body as an object, or the 400 that says why it is not one. */
  function readBody(body: string): { input: Record<string, unknown> } | { refused: SimReply } {
    if (!body.trim()) return { input: {} };
    let input: unknown;
    try {
      input = JSON.parse(body);
    } catch {
      return { refused: refuse({ body: ['not JSON'] }) };
    }
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return { refused: refuse({ body: ['a JSON object'] }) };
    }
    return { input: input as Record<string, unknown> };
  }

  async function control(
    path: string,
    method: string,
    params: URLSearchParams,
    body: string,
  ): Promise<SimReply> {
    const read = readBody(body);
    if ('refused' in read) return read.refused;
    const { input } = read;
    if (path === '/faults' && method === 'POST') {
      const rule = readFaultRule(input);
      if ('complaints' in rule) return refuse(rule.complaints, { kinds: [...kFaultKinds] });
      faults.push(rule);
      return json(200, { ok: true, faults: faults.length });
    }
    if (path === '/faults' && method === 'DELETE') {
      faults = [];
      return json(200, { ok: true });
    }
    if (path === '/reset' && method === 'POST') {
      reset();
      return json(200, { ok: true });
    }
    if (path === '/session' && method === 'POST') return newSession(input);
    if (path === '/notifications' && method === 'POST') {
      const wrong = ['title', 'body', 'image_url', 'icon_url', 'click_action', 'feed'].filter(
        (key) => input[key] !== undefined && typeof input[key] !== 'string',
      );
      if (wrong.length > 0) return refuse(Object.fromEntries(wrong.map((key) => [key, ['a text']])));
      // A new announcement for the notifications server; the answer says its id (the new lastId).
      return json(200, postAnnouncement(context, input));
    }
    if (path === '/large' && method === 'POST') {
      const complaints = checkFields(input, {
        token: (v) => (typeof v === 'string' && v !== '' ? undefined : 'a text that is not empty'),
        on: (v) => (typeof v === 'boolean' ? undefined : 'true or false'),
      });
      if (complaints) return refuse(complaints);
      // The large signals answer and the 5,000-coin overview, for one token or (without one) for all.
      setLargeAnswers(context, input.token as string | undefined, input.on !== false);
      return json(200, { ok: true });
    }
    if (path === '/requests' && method === 'GET') return requestLog(params);
    return json(404, { errors: { control: ['unknown control call'] } });
  }

  function newSession(input: Record<string, unknown>): SimReply {
    const name = (v: unknown) => (typeof v === 'string' && v !== '' ? undefined : 'a text that is not empty');
    const contact = (v: unknown) =>
      v === null || (typeof v === 'string' && v !== '') ? undefined : 'a text, or null for none';
    const complaints = checkFields(input, {
      first_name: name,
      last_name: name,
      phone: contact,
      email: contact,
      password: name,
      verified: (v) => (typeof v === 'boolean' ? undefined : 'true or false'),
      token: name,
    });
    if (complaints) return refuse(complaints);
    // A seeded user's token stays theirs: pointing it at a new user would change what every
    // later test signed in with it sees.
    const named = input.token as string | undefined;
    const owner = named === undefined ? undefined : context.tokens.get(named);
    if (owner !== undefined && seedUsers().some((u) => u.id === owner)) {
      return json(409, { errors: { token: ['the token of a seeded user; ask for a session of your own'] } });
    }
    // A fresh user and token of its own, so a test can change data without touching others.
    const user: SimUser = {
      id: nextUserId++,
      first_name: (input.first_name as string | undefined) ?? 'سارا',
      last_name: (input.last_name as string | undefined) ?? 'محمدی',
      // An explicit null makes a user the service knows no phone (or no e-mail) for.
      phone:
        input.phone === null
          ? null
          : ((input.phone as string | undefined) ?? `0912${String(nextUserId).padStart(7, '0')}`),
      email:
        input.email === null
          ? null
          : ((input.email as string | undefined) ?? `user${nextUserId}@example.com`),
      password: (input.password as string | undefined) ?? 'Demo@1234',
      verified: input.verified !== false,
    };
    context.users.set(user.id, user);
    // A test may name the token, to see an awkward one (quotes, a backslash) through the whole app.
    if (named !== undefined) {
      context.tokens.set(named, user.id);
      return json(200, { token: named, user });
    }
    return json(200, { token: context.issueToken(user), user });
  }

  /**
   * The requests a test asks for by what only its own carry: its bearer token, its tag (the
   * header "x-sim-tag"), a text of its query, a path; all of them that the log holds, oldest
   * first. Without a filter, the last 50, for a person looking.
   */
  function requestLog(params: URLSearchParams): SimReply {
    const filters = ['token', 'tag', 'query', 'path'];
    const unknown = [...params.keys()].filter((key) => !filters.includes(key));
    if (unknown.length > 0) {
      return refuse(Object.fromEntries(unknown.map((key) => [key, [`filters are ${filters.join(', ')}`]])));
    }
    const [token, tag, query, path] = filters.map((key) => params.get(key) ?? undefined);
    const filtered = [...params.keys()].length > 0;
    const chosen = context.requests.filter(
      (r) =>
        (token === undefined || r.bearer === token) &&
        (tag === undefined || r.headers['x-sim-tag'] === tag) &&
        (query === undefined || r.rawQuery.includes(query)) &&
        (path === undefined || r.path === path),
    );
    return json(
      200,
      (filtered ? chosen : chosen.slice(-50)).map((r) => ({
        method: r.method,
        path: r.path,
        rawQuery: r.rawQuery,
        headers: r.headers,
      })),
    );
  }

  async function dispatch(area: Area, req: SimRequest): Promise<SimReply | 'drop'> {
    const fault = takeFault(area, req);
    if (fault && 'badHeader' in fault)
      return refuse({ 'x-sim-fault': [fault.badHeader] }, { kinds: [...kFaultKinds] });
    if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1500));
    if (fault?.kind === 'drop') return 'drop';
    if (fault?.kind === '500') return json(500, { errors: { server: ['خطای داخلی سرور'] } });
    if (fault?.kind === '401')
      return json(401, { message: 'Unauthenticated.', errors: { token: ['نشست منقضی شده است'] } });
    if (fault?.kind === 'html') {
      return html(
        502,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
      );
    }
    if (fault?.kind === 'malformed')
      return { status: 200, text: '{"message": [{"broken": ', contentType: 'application/json' };
    if (fault?.kind === 'array') return json(200, []);

    const route = routes.find(
      (r) =>
        r.area === area &&
        (r.method === 'ANY' || r.method === req.method) &&
        (typeof r.path === 'string' ? r.path === req.path : r.path.test(req.path)),
    );
    if (!route) return json(404, { errors: { route: [`no such endpoint: ${req.method} ${req.path}`] } });
    if (route.auth && !req.user) return json(401, { message: 'Unauthenticated.' });
    return route.handler(req, context);
  }

  function handles(url: string): boolean {
    return url === '/sim' || url.startsWith('/sim/');
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void respond(req, res, Buffer.concat(chunks).toString('utf8')).catch((error: unknown) => {
        send(res, json(500, { errors: { simulator: [String(error)] } }));
      });
    });
  }

  async function respond(req: IncomingMessage, res: ServerResponse, body: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://simulator.local');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      send(res, { status: 204, text: '' });
      return;
    }
    const [, , areaName, ...rest] = url.pathname.split('/');
    const path = `/${rest.join('/')}`;
    if (areaName === 'control') {
      send(res, await control(path, method, url.searchParams, body));
      return;
    }
    if (!kAreas.includes(areaName as Area)) {
      send(res, html(404, '<!DOCTYPE html><html><body>not found</body></html>'));
      return;
    }
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    const authorization = req.headers.authorization;
    const bearer = authorization?.startsWith('Bearer ') ? authorization.slice(7) : undefined;
    const userId = bearer !== undefined ? context.tokens.get(bearer) : undefined;
    const simReq: SimRequest = {
      method,
      path,
      query: url.searchParams,
      rawQuery,
      headers: req.headers,
      bearer,
      user: userId !== undefined ? context.users.get(userId) : undefined,
      body,
    };
    context.requests.push(simReq);
    if (context.requests.length > kRequestLogSize) context.requests.splice(0, kRequestLogSize / 10);
    const reply = await dispatch(areaName as Area, simReq);
    if (reply === 'drop') {
      res.socket?.destroy();
      return;
    }
    send(res, reply);
  }

  return { handles, handle, context, reset };
}

/** A 400 that names each field that is wrong and what it must be. */
function refuse(complaints: Record<string, string[]>, extra: Record<string, unknown> = {}): SimReply {
  return json(400, { errors: complaints, ...extra });
}

/** What is wrong with the fields of `input`: a known field that fails its check, or an unknown one. */
function checkFields(
  input: Record<string, unknown>,
  checks: Record<string, (value: unknown) => string | undefined>,
): Record<string, string[]> | undefined {
  const complaints: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(input)) {
    const check = checks[field];
    const wrong = check ? check(value) : `not a field here (${Object.keys(checks).join(', ')})`;
    if (wrong) complaints[field] = [wrong];
  }
  return Object.keys(complaints).length > 0 ? complaints : undefined;
}

function send(res: ServerResponse, reply: SimReply): void {
  const body = reply.bytes ?? reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Cache-Control', 'no-store');
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  res.end(body);
}
