import type { ThemeMode } from '../business_logic/theme/theme_cubit';

/**
 * Reads a stylesheet of colour tokens (tokens.css): the values it gives its custom properties in
 * one theme. For checks that a colour named as `var(--...)` draws what it should; the app itself
 * leaves resolving them to the stylesheet.
 */
export function themeTokens(css: string, theme: ThemeMode): ReadonlyMap<string, string> {
  const selector = theme === 'dark' ? ":root[data-theme='dark'] {" : ':root {';
  const start = css.indexOf(selector);
  if (start < 0) return new Map();
  const body = css.slice(start, css.indexOf('}', start));
  return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/** What `color` draws: its token's value among `tokens`, or the colour itself when it is no token. */
export function resolveColor(color: string, tokens: ReadonlyMap<string, string>): string | undefined {
  const name = color.match(/^var\((--[\w-]+)\)$/)?.[1];
  return name === undefined ? color : tokens.get(name);
}
