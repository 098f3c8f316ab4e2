/*
 * Checks the path by which a signed-in session reaches a web page: building the session arguments,
 * filtering the first request's headers, and generating, sending and later undoing the
 * localStorage script. Generated scripts are executed in a separate VM context against small fake
 * pages, so the assertions look at what a page would end up storing, not at the script's text. Two
 * fakes serve this: one records writes for a single run, the other keeps its storage between runs
 * and can be left. Most cases pass the origin list explicitly; the allowlist cases use the one
 * derived from the mocked settings.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../utils/debug_log';
import { InstallerDetector } from '../../../utils/installer_detector';
import { addLocalStorageData } from './add_local_storage_data';
import { serviceOrigins } from './web_origins';
import {
  buildLocalStorageScript,
  buildSessionEntriesRemovalScript,
  firstRequestHeaders,
  isServiceOrigin,
  jsStringLiteral,
} from './web_page_scripts';
import { dashboardUserInfo, sessionWebViewArgs } from './web_session';

// Production-like settings: each site on an origin of its own.
vi.mock('../../../constants/settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  kDashboardBaseUrl: 'https://dashboard.example.com',
  kSiteBaseUrl: 'https://www.example.com/',
  kMagazineBaseUrl: 'https://mag.example.com',
}));

/**
 * Wider than the real allowlist: the magazine is included here, so tests given this list treat it
 * as a service origin, while serviceOrigins() leaves it out.
 */
const origins = ['https://dashboard.example.com', 'https://www.example.com', 'https://mag.example.com'];

/** Runs a built script as a page of `origin` would, with a localStorage that records its writes. */
function runInPage(script: string, origin: string, opts: { failSet?: boolean } = {}) {
  // Kept as a list of pairs, not a map, so that the order of the writes and any repeated key stay
  // visible to the assertions.
  const writes: Array<[string, string]> = [];
  const consoleLines: unknown[][] = [];
  const localStorage = {
    setItem(key: string, value: string) {
      // Thrown before the push, so a refused write leaves no trace in writes.
      if (opts.failSet) throw new Error('QuotaExceededError');
      writes.push([key, value]);
    },
  };
  // This window has neither a navigation object nor addEventListener. The part of the script that
  // installs the leaving guard therefore throws, its own catch swallows that, and the script still
  // evaluates to true.
  const window = { location: { origin }, localStorage };
  const result = runInNewContext(script, {
    window,
    console: { log: (...args: unknown[]) => consoleLines.push(args) },
  });
  return { writes, consoleLines, result };
}

/**
 * Each text would break a naively quoted literal or be altered by re-encoding. They are used both
 * alone and inside a token and a user name.
 */
const tricky: Array<[string, string]> = [
  ['apostrophe', "O'Brien"],
  ['quotation mark', 'the "best" trader'],
  ['backslash', 'C:\\path\\n'],
  ['closing script tag', '</script><script>alert(1)</script>'],
  ['line feed and carriage return', 'a\nb\r\nc'],
  ['U+2028 and U+2029', 'x\u2028y\u2029z'],
  ['lone surrogates', 'a\ud800b\udc00'],
  ['Persian and an emoji', 'علی رضایی 🚀'],
  ['NUL and tab', 'a\u0000b\tc'],
  ['empty', ''],
];

describe('jsStringLiteral', () => {
  it.each(tricky)('%s: evaluates back to the exact text', (_name, text) => {
    const literal = jsStringLiteral(text);
    // Evaluating the literal with a real engine is the actual proof: whatever escapes were chosen,
    // the value must equal the input, lone surrogates included.
    expect(runInNewContext(literal)).toBe(text);
    // Nothing in it can end a script element or a line in any engine.
    expect(literal).not.toContain('</');
    expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
    // Looks inside the outer quotes for a quote preceded by an even number of backslashes, zero
    // included, which would end the literal early. O\'Brien has one backslash before the quote, an
    // odd count, so it passes.
    expect(literal.slice(1, -1)).not.toMatch(/(^|[^\\])(\\\\)*["']/);
  });
});

describe('the localStorage script', () => {
  it.each(tricky)('a name with %s lands in the page exactly, with the other entries', (_name, text) => {
    // The name is escaped twice, first by JSON.stringify and then by jsStringLiteral. The token
    // carries the same text, so both entries are tested with it.
    const userInfo = JSON.stringify(dashboardUserInfo(`tok${text}`, { firstName: text, lastName: 'x' }));
    const script = buildLocalStorageScript(
      { token: `tok${text}`, userInfo, installMarket: 'unknown' },
      origins,
    );
    const { writes, consoleLines, result } = runInPage(script, 'https://dashboard.example.com');
    expect(writes).toEqual([
      ['token', `tok${text}`],
      ['userInfo', userInfo],
      ['role', 'user'],
      ['installMarket', 'unknown'],
    ]);
    expect(consoleLines).toEqual([['Token successfully set in localStorage']]);
    expect(result).toBe(true);
    // Undoes the inner layer: writes[1] is the userInfo pair and its second element the JSON text,
    // which must parse back to the original name.
    expect(JSON.parse(writes[1][1]).first_name).toBe(text);
  });

  it('writes nothing into a page of another origin', () => {
    const script = buildLocalStorageScript({ token: 't', userInfo: '{}', installMarket: 'unknown' }, origins);
    // A foreign host, the text "null" that opaque origins report, and the dashboard's own host
    // under http. The last shows that the scheme counts as part of the origin.
    for (const origin of ['https://evil.test', 'null', 'http://dashboard.example.com']) {
      const { writes, consoleLines, result } = runInPage(script, origin);
      expect(writes).toEqual([]);
      expect(consoleLines).toEqual([]);
      expect(result).toBe(false);
    }
  });

  it('reports a refused write on the page console', () => {
    const script = buildLocalStorageScript({ token: 't', userInfo: '{}', installMarket: 'unknown' }, origins);
    const { consoleLines } = runInPage(script, 'https://mag.example.com', { failSet: true });
    // The first setItem throws and control jumps to the catch, so the other entries are not
    // attempted and the success line is not printed: one line in all.
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0][0]).toBe('Error setting localStorage:');
  });
});

/**
 * A page that keeps its localStorage between scripts and can be left: with the navigation API
 * (which names the destination) or, as older views, with only "pagehide".
 */
function leavablePage(origin: string, withNavigationApi: boolean) {
  // A Map lists keys in insertion order, which is why the tests below can compare the keys as
  // arrays.
  const stored = new Map<string, string>();
  const localStorage = {
    setItem: (key: string, value: string) => void stored.set(key, value),
    getItem: (key: string) => stored.get(key) ?? null,
    removeItem: (key: string) => void stored.delete(key),
  };
  const navigation = new EventTarget();
  // A real EventTarget, so that the listeners the script registers can be fired by hide().
  const window: Record<string, unknown> = new EventTarget() as unknown as Record<string, unknown>;
  Object.assign(window, { location: { origin }, localStorage });
  if (withNavigationApi) window.navigation = navigation;
  // A fresh VM context has no URL of its own. Without this one, parsing a destination would throw
  // inside the script, leave the origin empty, and make every navigation look like one leaving the
  // service.
  const context = { window, URL, console: { log: () => {} } };
  return {
    stored,
    // The same window object goes into every run, so storage, listeners and the guard flag survive
    // from one script to the next.
    run: (script: string) => runInNewContext(script, context),
    navigateTo(url: string) {
      // The script reads event.destination.url, which a plain Event lacks, so it is attached by
      // hand.
      const event = Object.assign(new Event('navigate'), { destination: { url } });
      navigation.dispatchEvent(event);
    },
    hide: () => (window as unknown as EventTarget).dispatchEvent(new Event('pagehide')),
  };
}

describe('the session entries do not outlive their use', () => {
  const entries = { token: 't', userInfo: '{}', installMarket: 'unknown' };
  const script = buildLocalStorageScript(entries, origins);
  // In the order the script writes them; the comparisons below depend on that order.
  const keys = ['token', 'userInfo', 'role', 'installMarket'];

  it('a page removes them just before it navigates outside the service, and keeps them inside it', () => {
    const page = leavablePage('https://dashboard.example.com', true);
    page.stored.set('theme', 'dark');
    page.run(script);
    // Loads after every navigation run the script again; the guard is set once per page.
    page.run(script);
    page.navigateTo('https://dashboard.example.com/alarms');
    page.navigateTo('https://www.example.com/trader-bot');
    // This address cannot be parsed, so its origin stays empty, matches no service origin and
    // triggers the removal. The two service addresses before it do not. "theme" was never a
    // session entry and must remain.
    page.navigateTo('not an address');
    expect([...page.stored.keys()]).toEqual(['theme']);

    const staying = leavablePage('https://dashboard.example.com', true);
    staying.run(script);
    staying.navigateTo('https://dashboard.example.com/alarms#top');
    staying.navigateTo('https://www.example.com/trader-bot');
    expect([...staying.stored.keys()]).toEqual(keys);
    // The guard is still listening after navigations inside the service: the same page drops its
    // entries once the destination is foreign.
    staying.navigateTo('https://evil.test/');
    expect([...staying.stored.keys()]).toEqual([]);
  });

  it('a view without the navigation API removes them whenever the page is left', () => {
    const page = leavablePage('https://www.example.com', false);
    page.run(script);
    expect([...page.stored.keys()]).toEqual(keys);
    // "pagehide" does not say where the page is going, so the entries are dropped whatever the
    // destination.
    page.hide();
    expect([...page.stored.keys()]).toEqual([]);
  });

  it("the closing script removes them from a service page and touches no other page's entries", () => {
    const removal = buildSessionEntriesRemovalScript(origins);
    const page = leavablePage('https://dashboard.example.com', true);
    page.run(script);
    page.stored.set('theme', 'dark');
    expect(page.run(removal)).toBe(true);
    expect([...page.stored.keys()]).toEqual(['theme']);

    const foreign = leavablePage('https://evil.test', true);
    // The foreign page uses the same four key names for its own data, so removing by name without
    // the origin test would delete them.
    for (const key of keys) foreign.stored.set(key, 'theirs');
    expect(foreign.run(removal)).toBe(false);
    expect([...foreign.stored.keys()]).toEqual(keys);
  });
});

describe('isServiceOrigin', () => {
  // The accepted spellings normalise to a listed origin: port 443 is the https default and the
  // host is lowercased. The refused ones differ in port, scheme or host, hide the real host behind
  // "@", or have no http(s) origin at all, as with "/portfolio" and "".
  it.each<[string, boolean]>([
    ['https://dashboard.example.com/portfolio', true],
    ['https://dashboard.example.com:443/portfolio?x=1#y', true],
    ['HTTPS://DASHBOARD.EXAMPLE.COM/alarms', true],
    ['https://www.example.com/trader-bot', true],
    ['https://mag.example.com/?p=12', true],
    ['https://dashboard.example.com:8443/portfolio', false],
    ['http://dashboard.example.com/portfolio', false],
    ['https://dashboard.example.com@evil.test/portfolio', false],
    ['https://user:pw@evil.test/?https://dashboard.example.com', false],
    ['https://dashboard.example.com.evil.test/', false],
    ['https://evil-dashboard.example.com/', false],
    ['https://example.com/', false],
    ['javascript:alert(1)//https://dashboard.example.com', false],
    ['data:text/html,https://dashboard.example.com', false],
    ['about:blank', false],
    ['/portfolio', false],
    ['', false],
  ])('%s -> %s', (address, expected) => {
    expect(isServiceOrigin(address, origins)).toBe(expected);
  });
});

describe('the session allowlist', () => {
  it('holds the dashboard and the site; the magazine, whose pages open without a session, is not on it', () => {
    // The mocked site address ends in a slash and the expected entry does not: the list holds
    // parsed origins, not the configured text.
    expect(serviceOrigins()).toEqual(['https://dashboard.example.com', 'https://www.example.com']);
    expect(isServiceOrigin('https://mag.example.com/?p=12')).toBe(false);
    const headers = { Authorization: 'Bearer abc' };
    expect(firstRequestHeaders('https://mag.example.com/?p=12', headers)).toEqual({});
    const script = buildLocalStorageScript(
      { token: 't', userInfo: '{}', installMarket: 'unknown' },
      serviceOrigins(),
    );
    expect(runInPage(script, 'https://mag.example.com').writes).toEqual([]);
  });
});

describe('what a page is handed', () => {
  it('the dashboard user record keeps its keys in order, absent names as null', () => {
    const args = sessionWebViewArgs({
      tokenCubit: { state: { token: 'abc' } },
      userCubit: { state: { firstName: 'علی' } },
    });
    // Compared as text because toEqual ignores key order. It also shows the missing last name
    // written as null; an undefined value would have vanished from the JSON.
    expect(JSON.stringify(args.userInfo)).toBe(
      '{"success":true,"token":"abc","type":"user","verified":true,"first_name":"علی","last_name":null}',
    );
    expect(args.headers).toEqual({ Authorization: 'Bearer abc' });
    expect(args.token).toBe('abc');
  });

  it('the bearer header goes only with a first request to the service', () => {
    const headers = { Authorization: 'Bearer abc', 'X-Other': '1' };
    expect(firstRequestHeaders('https://dashboard.example.com/x', headers, origins)).toEqual(headers);
    expect(firstRequestHeaders('https://dashboard.example.com@evil.test/', headers, origins)).toEqual({
      'X-Other': '1',
    });
    // Header names are case-insensitive, so the lowercase spelling has to be removed too.
    expect(firstRequestHeaders('https://evil.test/', { authorization: 'Bearer abc' }, origins)).toEqual({});
  });
});

describe('addLocalStorageData', () => {
  const args = { token: 'secret-token-123', userInfo: dashboardUserInfo('secret-token-123', {}) };

  // Runs the hook with a given view and reported address, and returns the log lines with the view.
  // In every case it also requires that the token appears in no log line.
  async function run(runJavaScript: (code: string) => Promise<unknown>, reportedUrl: string | undefined) {
    const log = captureDebugLog();
    const view = { runJavaScript: vi.fn(runJavaScript) };
    await addLocalStorageData(view, args, reportedUrl, origins);
    log.stop();
    for (const line of log.lines) expect(line).not.toContain(args.token);
    return { lines: log.lines, view };
  }

  it('runs the script with the installer answer and reports success', async () => {
    const spy = vi.spyOn(InstallerDetector, 'getInstallerPackage').mockResolvedValue('com.farsitel.bazaar');
    // With no reported address the early origin check is skipped, so the decision rests on the
    // origin test inside the script.
    const { lines, view } = await run(
      async (code) => runInPage(code, 'https://www.example.com').result,
      undefined,
    );
    // Replays the script the view received in a fresh page to see its writes; the run inside the
    // view returned just the result.
    const { writes } = runInPage(view.runJavaScript.mock.calls[0][0], 'https://www.example.com');
    expect(writes.at(-1)).toEqual(['installMarket', 'com.farsitel.bazaar']);
    expect(lines).toEqual(['Token successfully injected into localStorage']);
    spy.mockRestore();
  });

  // Two ways to fail after the script was sent: the call rejects, or it evaluates to false
  // although the reported address belonged to the service, as happens when that address is stale.
  it.each<[string, (code: string) => Promise<unknown>, string | undefined, RegExp]>([
    [
      'the script cannot run',
      () => Promise.reject(new Error('Blocked a frame')),
      undefined,
      /Blocked a frame/,
    ],
    ['the page turns out to be foreign', async () => false, 'https://dashboard.example.com/x', /outside/],
  ])('%s: one failure line', async (_name, runJavaScript, url, text) => {
    const { lines } = await run(runJavaScript, url);
    // Exactly one line also means the success message was not logged. The helper's await
    // completing shows that the hook swallows the error instead of rejecting.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error in _addLocalStorageData: /);
    expect(lines[0]).toMatch(text);
  });

  it('never sends the script to a page reported outside the service', async () => {
    // The view would answer true, so the refusal can come from nothing but the reported address,
    // which is checked before the script is built.
    const { lines, view } = await run(async () => true, 'https://evil.test/');
    expect(view.runJavaScript).not.toHaveBeenCalled();
    expect(lines[0]).toMatch(/^Error in _addLocalStorageData: .*outside/);
  });
});
