/*
 * Drives the simulator's control calls over plain HTTP and checks their effect on ordinary service
 * requests. Fault rules and log filters are tied to a fresh session's token, because the simulator
 * and its request log are shared with other traffic. A profile request serves as the probe: its
 * normal answer shows that no fault is waiting for that session. Refusals are checked for both the
 * status and the field they name.
 */
import { describe, expect, it } from 'vitest';
import { kFaultKinds } from './faults.ts';
import { kDemoToken } from './server.ts';
import { newSession, seenRequests, simOrigin } from './test_client.ts';

/** A control call as a person or a test without the client would make it: the raw answer. */
async function control(method: string, path: string, body?: string) {
  // Each answer is parsed as JSON, refusals included. The cast is loose: the request log comes
  // back as a list.
  const res = await fetch(`${simOrigin()}/sim/control${path}`, { method, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The extra headers are spread last, so a test can add a fault header to an otherwise normal
 * signed-in request.
 */
const profile = (token: string, headers: Record<string, string> = {}) =>
  fetch(`${simOrigin()}/sim/service/api/v1/user/profile`, {
    headers: { Authorization: `Bearer ${token}`, ...headers },
  });

describe('the fault control call', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a misspelt kind', { kind: '5OO' }, 'kind'],
    ['no kind', {}, 'kind'],
    ['an unknown area', { kind: '500', area: 'services' }, 'area'],
    ['a path without its slash', { kind: '500', path: 'api/v1/user/profile' }, 'path'],
    ['a method in small letters', { kind: '500', method: 'get' }, 'method'],
    ['an empty token', { kind: '500', token: '' }, 'token'],
    ['a count of 0', { kind: '500', times: 0 }, 'times'],
    ['a delay as text', { kind: 'slow', delayMs: '100' }, 'delayMs'],
    ['a misspelt field, which would fault everyone', { kind: '500', toekn: 'x' }, 'toekn'],
  ])(
    'refuses %s with 400 naming the field and the valid kinds, and keeps no rule',
    async (_, rule, field) => {
      const { token } = await newSession();
      // `??` keeps the empty token of its own row, since only null and undefined are replaced. The
      // other rows get this session's token, so a rule stored by mistake would not fault other
      // tests.
      const answer = await control(
        'POST',
        '/faults',
        JSON.stringify({ ...rule, token: rule.token ?? token }),
      );
      expect(answer.status).toBe(400);
      expect(Object.keys(answer.body.errors as object)).toContain(field);
      expect(answer.body.kinds).toEqual([...kFaultKinds]);
      if (field === 'kind') expect(JSON.stringify(answer.body.errors)).toContain('500, 401, html');
      // Nothing was stored: the session's next answer is the normal one.
      expect((await profile(token)).status).toBe(200);
    },
  );

  it.each([
    ['not JSON', '{"kind": "500"'],
    ['a list', '[{"kind": "500"}]'],
  ])('refuses a body that is %s', async (_, body) => {
    const answer = await control('POST', '/faults', body);
    // With no field to blame, the complaint goes under `body`. The exact match also means that no
    // list of kinds comes with it.
    expect(answer).toEqual({ status: 400, body: { errors: { body: [expect.any(String)] } } });
  });

  it('takes every kind it names, each failing the next matching answer once', async () => {
    const { token } = await newSession();
    // Taken before any rule is set, as the baseline for every kind in the loop.
    const normal = await (await profile(token)).text();
    // Reading the body is inside the `try` as well, so a connection cut before or during the body
    // gives the same text instead of failing the test.
    const answerOf = async () => {
      try {
        const res = await profile(token);
        return `${res.status} ${await res.text()}`;
      } catch {
        return 'connection closed';
      }
    };
    for (const kind of kFaultKinds) {
      // `times: 1` lets one answer use the rule up, and `delayMs: 1` spares the slow kind its
      // default wait of 1.5 seconds.
      const answer = await control('POST', '/faults', JSON.stringify({ kind, token, times: 1, delayMs: 1 }));
      expect(answer.status, kind).toBe(200);
      const faulted = await answerOf();
      // A slow answer is the normal one, late.
      if (kind === 'slow') expect(faulted).toBe(`200 ${normal}`);
      else expect(faulted, kind).not.toBe(`200 ${normal}`);
      // The second answer proves that the rule is spent and, after the 401 kind, that the session
      // itself still works. It also leaves nothing behind for the next kind.
      expect(await answerOf(), kind).toBe(`200 ${normal}`);
    }
  });

  it('answers a fault header that names no kind with 400 and the valid kinds, not the normal answer', async () => {
    const { token } = await newSession();
    const res = await profile(token, { 'x-sim-fault': 'timeout' });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { errors: Record<string, string[]>; kinds: string[] };
    expect(body.errors['x-sim-fault'][0]).toContain('"timeout"');
    expect(body.kinds).toEqual([...kFaultKinds]);
    // A valid kind in the same header does fault the answer, so the 400 above came from the value
    // and not from using the header.
    expect((await profile(token, { 'x-sim-fault': '500' })).status).toBe(500);
  });
});

describe('the session control call', () => {
  it("never points the demo user's token at a new user", async () => {
    const answer = await control('POST', '/session', JSON.stringify({ token: kDemoToken, first_name: 'نو' }));
    expect(answer.status).toBe(409);
    // Reading the profile back shows that the refused call left the token with its first user.
    const res = await profile(kDemoToken);
    expect(await res.json()).toMatchObject({ phone: '09121234567', first_name: 'علی' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a name that is not text', { first_name: 7 }, 'first_name'],
    ['a misspelt field', { firstName: 'سارا' }, 'firstName'],
    ['a verified flag as text', { verified: 'no' }, 'verified'],
  ])('refuses %s with 400 naming it', async (_, input, field) => {
    const answer = await control('POST', '/session', JSON.stringify(input));
    expect(answer.status).toBe(400);
    // The whole list of fields is compared, so a complaint about any other field fails too.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });
});

describe('the request log', () => {
  it('gives a test its own requests by token, tag or query, however many others came between', async () => {
    const { token } = await newSession();
    // The random part keeps this run's requests apart from those an earlier run may have left in
    // the same simulator.
    const tag = `tag-${Math.random().toString(36).slice(2)}`;
    await profile(token);
    // Sent without a bearer token, so it can be found by its tag or its query but must not appear
    // under the session's token.
    await fetch(`${simOrigin()}/sim/service/api/v1/echo?who=${tag}-q`, { headers: { 'x-sim-tag': tag } });
    // More traffic than the unfiltered window shows.
    const { token: other } = await newSession();
    // Sixty requests push the first two out of the unfiltered window of 50.
    await Promise.all(Array.from({ length: 60 }, () => profile(other)));

    expect((await seenRequests({ token })).map((r) => r.path)).toEqual(['/api/v1/user/profile']);
    expect((await seenRequests({ tag })).map((r) => r.rawQuery)).toEqual([`who=${tag}-q`]);
    expect((await seenRequests({ query: `${tag}-q` })).map((r) => r.path)).toEqual(['/api/v1/echo']);
    // Filters add up: the echo request is in the log, but not with this token, so asking for both
    // finds nothing.
    expect(await seenRequests({ token: other, path: '/api/v1/echo' })).toEqual([]);
    // All 60 come back although the unfiltered call below shows 50, so the limit must not be
    // applied before the filter.
    expect(await seenRequests({ token: other })).toHaveLength(60);
    expect((await control('GET', '/requests')).body).toHaveLength(50);
    // A filter name the call does not know is refused. Were it ignored, a misspelt filter would
    // quietly return everyone's requests.
    expect((await control('GET', '/requests?bearer=x')).status).toBe(400);
  });
});
