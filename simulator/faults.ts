import type { Area } from './core.ts';

/**
 * What a fault does to the answers it catches. The one list of kinds: the control call, the
 * request header, the unit-test client and the browser tests all take theirs from here, so a kind
 * spelt wrong anywhere is a type error or a 400, never a quiet normal answer.
 */
export const kFaultKinds = ['500', '401', 'html', 'malformed', 'drop', 'slow', 'array'] as const;
export type FaultKind = (typeof kFaultKinds)[number];

export const kAreas: readonly Area[] = ['service', 'dashboard', 'site', 'magazine', 'notify', 'inbox'];

/** A rule of `POST /sim/control/faults`: the next answers that match it fail. */
export interface FaultRule {
  kind: FaultKind;
  area?: Area;
  /** The path below the area's mount point, e.g. "/api/v1/user/profile". */
  path?: string;
  method?: string;
  /** Only requests with this bearer token; keep faults to a session of the test's own. */
  token?: string;
  /** Only requests whose raw query contains this text (for calls without a session). */
  query?: string;
  /** How many answers fail; every matching one while unset. */
  times?: number;
  /** How long a "slow" answer waits (1.5 s by default). */
  delayMs?: number;
}

export const isFaultKind = (value: unknown): value is FaultKind =>
  typeof value === 'string' && (kFaultKinds as readonly string[]).includes(value);

/** The complaint about a kind that is not one, naming the valid ones. */
export const unknownKindMessage = (value: unknown): string =>
  `unknown fault kind ${JSON.stringify(value)}; the kinds are ${kFaultKinds.join(', ')}`;

type Complaints = Record<string, string[]>;

const text = (value: unknown) => typeof value === 'string' && value !== '';
const count = (value: unknown, least: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/**
 * Reads a fault rule from a control call's body: the rule, or what is wrong with each field
 * (a field it does not know is wrong too: a misspelt "token" would fault everyone's answers).
 */
export function readFaultRule(input: Record<string, unknown>): FaultRule | { complaints: Complaints } {
  const complaints: Complaints = {};
  const complain = (field: string, message: string) => {
    complaints[field] = [message];
  };
  if (!isFaultKind(input.kind)) complain('kind', unknownKindMessage(input.kind));
  if (input.area !== undefined && !kAreas.includes(input.area as Area)) {
    complain('area', `unknown area ${JSON.stringify(input.area)}; the areas are ${kAreas.join(', ')}`);
  }
  if (input.path !== undefined && !(text(input.path) && String(input.path).startsWith('/'))) {
    complain('path', 'a path below the area, starting with "/"');
  }
  if (input.method !== undefined && !(text(input.method) && /^[A-Z]+$/.test(String(input.method)))) {
    complain('method', 'an HTTP method in capitals, such as GET or POST');
  }
  for (const field of ['token', 'query'] as const) {
    if (input[field] !== undefined && !text(input[field])) complain(field, 'a text that is not empty');
  }
  if (input.times !== undefined && !count(input.times, 1)) complain('times', 'a whole number of 1 or more');
  if (input.delayMs !== undefined && !count(input.delayMs, 0)) {
    complain('delayMs', 'a whole number of milliseconds, 0 or more');
  }
  const known = ['kind', 'area', 'path', 'method', 'token', 'query', 'times', 'delayMs'];
  for (const field of Object.keys(input)) {
    if (!known.includes(field)) complain(field, `not a field of a fault rule (${known.join(', ')})`);
  }
  if (Object.keys(complaints).length > 0 || !isFaultKind(input.kind)) return { complaints };
  const rule: FaultRule = { kind: input.kind };
  if (input.area !== undefined) rule.area = input.area as Area;
  for (const field of ['path', 'method', 'token', 'query'] as const) {
    if (typeof input[field] === 'string') rule[field] = input[field];
  }
  if (typeof input.times === 'number') rule.times = input.times;
  if (typeof input.delayMs === 'number') rule.delayMs = input.delayMs;
  return rule;
}
