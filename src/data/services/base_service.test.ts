/*
 * Runs the request path end to end against the simulator: buildUrl and commonHeaders, then
 * sendRequest, safeRequest and the profile repository on top. setFault makes the simulator spoil
 * an answer for one token, and seenRequests shows what really arrived. The first group puts back
 * the captured debug log and navigatorKey after each test, since both outlive a single test. The
 * second group sends the same request through a fake Capacitor bridge and directly, and expects
 * equal outcomes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newSession, seenRequests, setFault, simOrigin } from '../../../simulator/test_client';
import { installNavigator } from '../../test_kit/recording_navigator';
import { captureDebugLog } from '../../utils/debug_log';
import { navigatorKey } from '../../utils/navigator_key';
import { ProfileRepository } from '../repositories/profile/profile_repository';
import { answerOf } from '../repositories/result';
import { BaseService, buildUrl, commonHeaders, sendRequest } from './base_service';
import { ProfileService } from './profile/profile_service';

/**
 * Has to match the line logoutUser writes character for character, because the tests compare whole
 * log lines.
 */
const unauthorizedLine = '⛔️ کاربر به دلیل دریافت 401 لاگاوت شد';

describe('request frame over HTTP', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.stop();
    navigatorKey.currentState = null;
  });

  it('delivers query values intact, whatever characters they hold', async () => {
    const value = 'a&b=c+d #e ?f/g %h علی';
    const url = buildUrl(`${simOrigin()}/sim/service`, '/api/v1/echo', [
      ['signal', value],
      ['exchange', "x!'()*~"],
    ]);
    // The expected text stops before the Persian letters; they are covered by the round trip
    // through URLSearchParams below.
    expect(url).toContain('signal=a%26b%3Dc%2Bd%20%23e%20%3Ff%2Fg%20%25h%20');
    expect(url).toContain("exchange=x!'()*~");
    // Tagged, so this test finds its own request among every other file's.
    const tag = `echo-${Math.random().toString(36).slice(2)}`;
    await sendRequest('POST', url, { ...commonHeaders('t'), 'x-sim-tag': tag });
    const seen = (await seenRequests({ tag, path: '/api/v1/echo' })).at(-1)!;
    const params = new URLSearchParams(seen.rawQuery);
    // URLSearchParams reads a bare "+" as a space, so getting "c+d" back proves that the plus sign
    // left as %2B.
    expect(params.get('signal')).toBe(value);
    expect(params.get('exchange')).toBe("x!'()*~");
    expect([...params.keys()]).toEqual(['signal', 'exchange']);
  });

  it('sends the common headers in order, with an empty CSRF header and the bearer only when given', async () => {
    expect(Object.entries(commonHeaders('tok'))).toEqual([
      ['Content-Type', 'application/json'],
      ['accept', '*/*'],
      ['X-CSRF-TOKEN', ''],
      ['Authorization', 'Bearer tok'],
    ]);
    expect(commonHeaders()).not.toHaveProperty('Authorization');
    const { token } = await newSession();
    await new ProfileService().getProfile(token);
    // Other test files ask for profiles at the same time: this request is the one with this token.
    const seen = await seenRequests({ token, path: '/api/v1/user/profile' });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['x-csrf-token']).toBe('');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('*/*');
  });

  it('on a 401 logs once, leaves only the login page, and still hands back the error map', async () => {
    const nav = installNavigator(['/main_screen', '/facilities_screen']);
    const result = await new ProfileRepository(new ProfileService()).fetchProfile('no-such-token');
    // The message key is missing because this answer had no "errors" entry, and rejection leaves
    // the key out when it is given undefined.
    expect(result).toEqual({ statusCode: 401 });
    expect(nav.stack).toEqual(['/log_In_screen']);
    expect(log.lines.filter((l) => l === unauthorizedLine)).toHaveLength(1);
  });

  it('on a 401 with the service error details, the map carries them as the message', async () => {
    const { token } = await newSession();
    // The fault is tied to this token and used up by one request, so tests running at the same
    // time do not meet it.
    await setFault({ kind: '401', token, times: 1 });
    const result = await new ProfileRepository(new ProfileService()).fetchProfile(token);
    expect(result).toEqual({ statusCode: 401, message: { token: ['نشست منقضی شده است'] } });
  });

  it('answers a 401 before any navigator exists without navigating', async () => {
    // With no navigator the optional call in handleUnauthorized does nothing, yet the log line is
    // written first and the answer is still returned.
    navigatorKey.currentState = null;
    const result = await new ProfileRepository(new ProfileService()).fetchProfile('stale');
    expect(result.statusCode).toBe(401);
    expect(log.lines).toContain(unauthorizedLine);
  });

  it('two 401s together leave a single login page', async () => {
    const nav = installNavigator(['/main_screen']);
    const repo = new ProfileRepository(new ProfileService());
    const results = await Promise.all([repo.fetchProfile('x1'), repo.fetchProfile('x2')]);
    expect(results.map((r) => r.statusCode)).toEqual([401, 401]);
    expect(nav.stack).toEqual(['/log_In_screen']);
    // Both calls log and both navigate, but each navigation clears the stack before adding the
    // login page, so the second one replaces the page of the first.
    expect(log.lines.filter((l) => l === unauthorizedLine)).toHaveLength(2);
  });

  it.each([
    ['an HTML error page', 'html' as const],
    ['malformed JSON', 'malformed' as const],
    ['a JSON array', 'array' as const],
  ])('fails the repository on %s instead of yielding a map', async (_name, kind) => {
    const { token } = await newSession();
    await setFault({ kind, token, times: 1 });
    // These answers reach the repository as ordinary text; the failure comes from decoding the
    // body, before the status is looked at.
    await expect(new ProfileRepository(new ProfileService()).fetchProfile(token)).rejects.toThrow();
  });

  it('maps a 500 with an "errors" object to statusCode and message, logging prefix:body', async () => {
    const { token } = await newSession();
    await setFault({ kind: '500', token, times: 1 });
    const result = await new ProfileRepository(new ProfileService()).fetchProfile(token);
    expect(result).toEqual({ statusCode: 500, message: { server: ['خطای داخلی سرور'] } });
    expect(log.lines).toContain('fetch_market_overview_error:{"errors":{"server":["خطای داخلی سرور"]}}');
  });

  it('wraps a dropped connection twice: once by the send step, once by the frame', async () => {
    const { token } = await newSession();
    await setFault({ kind: 'drop', token, times: 1 });
    const failure = await new ProfileService().getProfile(token).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // sendRequest throws "server_error: fetch failed" plus the cause in parentheses, and
    // safeRequest puts its own "server_error: " in front. The pattern is left open at the end
    // because the cause text can vary.
    expect((failure as Error).message).toMatch(/^server_error: server_error: fetch failed/);
  });

  it('passes any status through safeRequest unchanged', async () => {
    const response = await new BaseService().safeRequest(async () => ({ status: 503, body: 'x' }));
    expect(response).toEqual({ status: 503, body: 'x' });
    await expect(
      new BaseService().safeRequest(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('server_error: boom');
  });

  it('yields the decoded object and the success line on 200', async () => {
    const { token } = await newSession({ first_name: 'مریم' });
    const result = await new ProfileRepository(new ProfileService()).fetchProfile(token);
    expect(answerOf(result).first_name).toBe('مریم');
    expect(log.lines.some((l) => l.startsWith('fetch profile user {'))).toBe(true);
  });
});

describe('request frame through native HTTP (the Android build)', () => {
  type BridgeGlobals = { CapacitorWebFetch?: typeof fetch; Capacitor?: { getServerUrl(): string } };
  const globals = globalThis as BridgeGlobals;
  // Method and address of what went through the fake bridge, without the query; emptied in place
  // before each test because the fake fetch holds on to this same array.
  const proxied: string[] = [];

  beforeEach(() => {
    proxied.length = 0;
    globals.Capacitor = { getServerUrl: () => 'https://localhost' };
    // The native side of the bridge: it takes the address out of the app-origin request and asks it.
    globals.CapacitorWebFetch = async (input, init) => {
      // The request goes to the app's own origin with the real address in its "u" parameter, which
      // searchParams hands back already unescaped.
      const request = new URL(String(input));
      proxied.push(`${init?.method} ${request.origin}${request.pathname}`);
      return fetch(request.searchParams.get('u')!, init);
    };
  });
  afterEach(() => {
    delete globals.CapacitorWebFetch;
    delete globals.Capacitor;
  });

  // Turns a failure into its text so that it can be compared like an answer. The cause in
  // parentheses is cut off: "server_error: fetch failed (ECONNRESET)" becomes "server_error: fetch
  // failed ".
  async function outcome(method: 'GET' | 'POST', url: string, token: string) {
    return sendRequest(method, url, commonHeaders(token)).catch((e: Error) =>
      e.message.replace(/\(.*\)$/, ''),
    );
  }

  it.each([
    ['POST', 'none'],
    ['POST', '500'],
    ['POST', 'html'],
    ['POST', 'malformed'],
    ['POST', 'drop'],
    ['GET', 'none'],
    ['GET', 'array'],
  ] as const)(
    'a %s answered with %s gives the status, body and failure text of a direct request',
    async (method, kind) => {
      const { token } = await newSession();
      const url = buildUrl(`${simOrigin()}/sim/service`, '/api/v1/echo', [['q', 'a&b ع']]);
      const through = async () => {
        // A fault serves one request, so it is set again before each of the two passes; otherwise
        // the direct pass would get a normal answer.
        if (kind !== 'none') await setFault({ kind, token, times: 1 });
        return outcome(method, url, token);
      };
      const viaBridge = await through();
      // Copied before the direct pass, so the check below covers just what the bridged pass sent.
      const bridged = [...proxied];
      const saved = globals.CapacitorWebFetch;
      delete globals.CapacitorWebFetch;
      const direct = await through();
      globals.CapacitorWebFetch = saved;
      expect(bridged).toEqual([`${method} https://localhost/_capacitor_http_interceptor_`]);
      // A string here means the send failed. HTML, malformed and array bodies still come back as
      // status and body, because sendRequest does not parse them.
      if (typeof direct === 'string') expect(direct).toMatch(/^server_error: /);
      expect(viaBridge).toEqual(direct);
    },
  );
});
