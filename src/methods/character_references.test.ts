/*
 * Pins decodeCharacterReferences with a table of inputs and exact outputs, covering the references
 * it replaces as well as the text it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences } from './character_references';

describe('decodeCharacterReferences', () => {
  // The last row has no "&" and returns before the pattern runs, while "AT&T &amp x" reaches the
  // pattern and fails it for want of a semicolon. &#x110000; is one past the highest code point,
  // 0x10FFFF, hence U+FFFD.
  it.each<[string, string, string]>([
    ['decimal', 'مقاومت &#8211; تحلیل', 'مقاومت – تحلیل'],
    ['hexadecimal, either case', '&#x2013;&#X201C;', '–“'],
    ['named', 'اتریوم &amp; شبکه &laquo;نو&raquo; &hellip;', 'اتریوم & شبکه «نو» …'],
    ['quotes as WordPress writes them', '&#8220;ضروری&#8221; &#039;x&#039;', "“ضروری” 'x'"],
    ['one pass only: an escaped reference stays a reference', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    [
      'markup comes out as characters, to be shown as text',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
    ['an unknown name stays as written', 'a &foo; b', 'a &foo; b'],
    ['no semicolon, no reference', 'AT&T &amp x &#8211', 'AT&T &amp x &#8211'],
    ['code points that are no characters read as U+FFFD', '&#0;&#xD800;&#x110000;', '\uFFFD\uFFFD\uFFFD'],
    ['beyond the basic plane', '&#128640;', '🚀'],
    ['nothing to decode', 'بیت‌کوین', 'بیت‌کوین'],
  ])('%s', (_name, text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected);
  });
});
