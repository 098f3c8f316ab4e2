/*
 * Runs short code samples through the level check and compares the web view constants with
 * everything that has to agree with them. One table of samples must give undefined, the other a
 * reason, and a small bundle shows how a reason is joined to its file name. The second half holds
 * the build target, the Capacitor config and the static update page to the same version and file
 * name.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { PersianDate } from '../src/utils/persian_date';
import { chunksAboveLevel, syntaxAboveLevel } from './syntax_level';
import { kBuildTarget, kMinWebViewVersion, kWebViewUpdatePage } from './web_view_level';

describe('the language level of the built chunks', () => {
  it.each<[string, string]>([
    ['logical assignment (Chrome 85)', 'let a; a ??= 1; a ||= 2; a &&= 3; export { a };'],
    [
      'private methods and an ergonomic brand check (Chrome 84, 91)',
      'export class A { #x = 1; #m() { return #x in this; } }',
    ],
    ['optional chaining and nullish coalescing', 'export const f = (o) => o?.a?.[0] ?? null;'],
    ['top-level await (Chrome 89)', 'export const v = await Promise.resolve(1);'],
    ['the regular expression d flag (Chrome 90)', 'export const r = /a(b)/d;'],
  ])('lets through what the oldest accepted view reads: %s', (_name, code) => {
    expect(syntaxAboveLevel(code)).toBeUndefined();
  });

  // Only the static block parses as ES2022 and is then found by the tree walk, so its text and
  // place are fixed: two spaces of indent give column 2 counted from zero, reported as 3. The
  // others fail in the parser, whose wording is left open by matching the prefix alone.
  it.each<[string, string, RegExp]>([
    [
      'a class static block',
      'export class A {\n  static {\n    this.x = 1;\n  }\n}',
      /^a class static block \(Chrome 94\) at 2:3$/,
    ],
    ['the regular expression v flag', 'export const r = /[\\p{L}--[a-z]]/v;', /^not ES2022: /],
    ['an import attribute', "import data from './a.json' with { type: 'json' };", /^not ES2022: /],
    ['a hashbang', '#!/usr/bin/env node\nexport {};', /^not ES2022: /],
  ])('refuses what it cannot: %s', (_name, code, why) => {
    expect(syntaxAboveLevel(code)).toMatch(why);
  });

  // The clean chunk must add no entry. In the other, `class B { ` takes ten characters, so the
  // block starts at column 11.
  it('names each chunk above the level', () => {
    expect(
      chunksAboveLevel([
        { fileName: 'assets/index-1.js', code: 'export const a = 1;' },
        { fileName: 'assets/news-2.js', code: 'class B { static {} }' },
      ]),
    ).toEqual(['assets/news-2.js: a class static block (Chrome 94) at 1:11']);
  });
});

describe('a web view older than the bundle needs', () => {
  // Read while the tests are being collected, so a missing page fails the whole file, not one
  // test.
  const page = readFileSync(resolve(import.meta.dirname, '../public', kWebViewUpdatePage), 'utf8');

  it('is refused by the shell with the update page, at the level the build targets', () => {
    expect(kBuildTarget).toBe(`chrome${kMinWebViewVersion}`);
    expect(config.android?.minWebViewVersion).toBe(kMinWebViewVersion);
    expect(config.server?.errorPath).toBe(kWebViewUpdatePage);
  });

  it('gets a Persian page, right to left, naming the version it needs and the store, with no script', () => {
    expect(page).toMatch(/<html lang="fa" dir="rtl">/);
    // The page is a static file, so a change of `kMinWebViewVersion` fails here until its text is
    // changed too.
    expect(page).toContain(PersianDate.toPersianNumber(String(kMinWebViewVersion)));
    expect(page).toContain('<bdi class="name" dir="ltr">Android System WebView</bdi>');
    expect(page).toContain('href="market://details?id=com.google.android.webview"');
    expect(page).toContain('href="https://play.google.com/store/apps/details?id=com.google.android.webview"');
    // The whitespace before `on` lets attributes such as `content=` pass while ` onclick=` is
    // caught.
    expect(page).not.toMatch(/<script|javascript:|\son\w+=/i);
    expect(page).toContain(`content="default-src 'none'; style-src 'unsafe-inline'"`);
  });
});
