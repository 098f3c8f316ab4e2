import { kWebSessionEntryKeys } from '../../../platform/web_view_port';
import { originOf, serviceOrigins } from './web_origins';

export const kWebViewUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36';

/**
 * Whether a page at `address` belongs to the service. Compared as parsed origins, never as text
 * prefixes: "https://dash.example.com@evil.test" and "https://dash.example.com.evil.test" both
 * start with the dashboard's address and are somebody else's.
 */
export function isServiceOrigin(address: string, origins: readonly string[] = serviceOrigins()): boolean {
  const origin = originOf(address);
  return origin !== undefined && origins.includes(origin);
}

/** The first request's headers: the bearer token never travels to an address outside the service. */
export function firstRequestHeaders(
  url: string,
  headers: Readonly<Record<string, string>>,
  origins: readonly string[] = serviceOrigins(),
): Record<string, string> {
  if (isServiceOrigin(url, origins)) return { ...headers };
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/**
 * A JavaScript string literal whose value is exactly `text`. Everything outside printable ASCII
 * is written as a \u escape (line terminators, U+2028/U+2029, lone surrogates included), so the
 * literal survives any bridge that re-encodes the script; "</" is broken up so the script can
 * also sit inside an HTML script element.
 */
export function jsStringLiteral(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const ch = text[i];
    if (ch === '\\') out += '\\\\';
    else if (ch === '"') out += '\\"';
    else if (ch === "'") out += "\\'";
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '<' && text[i + 1] === '/') out += '<\\';
    else if (c < 0x20 || c > 0x7e) out += `\\u${c.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return `${out}"`;
}

/** Written into the page's localStorage, in this order. */
export interface LocalStorageEntries {
  readonly token: string;
  readonly userInfo: string;
  readonly installMarket: string;
}

/** The test "the page's origin is one of `origins`", on the page's variable `variable`. */
function originTest(variable: string, origins: readonly string[]): string {
  return origins.length > 0
    ? origins.map((o) => `${variable} === ${jsStringLiteral(o)}`).join(' || ')
    : 'false';
}

/** The session entries' keys as a JavaScript array literal. */
function entryKeysLiteral(): string {
  return `[${kWebSessionEntryKeys.map(jsStringLiteral).join(', ')}]`;
}

/**
 * The script run in the page after every load. It checks the page's own origin before writing,
 * because the address a web view reports for a finished load can be stale; on a page outside
 * the service it writes nothing and evaluates to false.
 *
 * The entries must not outlive their use: the page also removes them itself just before it
 * navigates to an address outside the service (where the navigation API tells the destination),
 * or whenever it is left (older views; the next service page is handed them again once loaded).
 * The view's closing script and the clean-up at logout cover the rest.
 */
export function buildLocalStorageScript(entries: LocalStorageEntries, origins: readonly string[]): string {
  const set = (key: string, value: string) =>
    `    window.localStorage.setItem(${jsStringLiteral(key)}, ${jsStringLiteral(value)});`;
  return [
    '(function () {',
    '  var origin = window.location.origin;',
    `  if (!(${originTest('origin', origins)})) return false;`,
    '  try {',
    set('token', entries.token),
    set('userInfo', entries.userInfo),
    set('role', 'user'),
    set('installMarket', entries.installMarket),
    '    console.log("Token successfully set in localStorage");',
    '  } catch (e) {',
    '    console.log("Error setting localStorage:", e);',
    '  }',
    '  try {',
    '    if (!window.__sigmoraSessionGuard) {',
    '      window.__sigmoraSessionGuard = true;',
    `      var keys = ${entryKeysLiteral()};`,
    '      var drop = function () {',
    '        for (var i = 0; i < keys.length; i++) {',
    '          try { window.localStorage.removeItem(keys[i]); } catch (e) {}',
    '        }',
    '      };',
    '      var nav = window.navigation;',
    "      if (nav && typeof nav.addEventListener === 'function') {",
    "        nav.addEventListener('navigate', function (event) {",
    "          var to = '';",
    '          try { to = new URL(event.destination.url).origin; } catch (e) {}',
    `          if (!(${originTest('to', origins)})) drop();`,
    '        });',
    '      } else {',
    "        window.addEventListener('pagehide', drop);",
    '      }',
    '    }',
    '  } catch (e) {}',
    '  return true;',
    '})();',
  ].join('\n');
}

/**
 * Removes the session entries from the current page, if it is one of the service's: run as the
 * in-app browser closes. Evaluates to false on a page outside the service (nothing is touched
 * there: its own "token" is none of ours).
 */
export function buildSessionEntriesRemovalScript(origins: readonly string[]): string {
  return [
    '(function () {',
    '  var origin = window.location.origin;',
    `  if (!(${originTest('origin', origins)})) return false;`,
    `  var keys = ${entryKeysLiteral()};`,
    '  for (var i = 0; i < keys.length; i++) {',
    '    try { window.localStorage.removeItem(keys[i]); } catch (e) {}',
    '  }',
    '  return true;',
    '})();',
  ].join('\n');
}
