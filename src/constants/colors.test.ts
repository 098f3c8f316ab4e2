import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeTokens } from '../presentation/theme_tokens';
import {
  kDividerColor,
  kErrorBarTextColor,
  kExchangeTileColor,
  kFieldOutlineColor,
  kPostTimeColor,
  kPostTitleColor,
  kTextButtonColor,
  kTopBarTitleColor,
} from './colors';

const tokensCss = readFileSync(join(__dirname, '../presentation/tokens.css'), 'utf8');
const light = themeTokens(tokensCss, 'light');
const dark = themeTokens(tokensCss, 'dark');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

describe('colour tokens', () => {
  it('give every token a light and a dark value', () => {
    expect(light.size).toBeGreaterThan(0);
    expect([...light.keys()].filter((name) => !dark.has(name))).toEqual([]);
    expect([...dark.keys()].filter((name) => !light.has(name))).toEqual([]);
  });

  it('define every token the code names, so no colour silently falls back to nothing', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--color-[\w-]+)/g)) named.add(m[1]);
    }
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((name) => !light.has(name))).toEqual([]);
  });

  it('leave no colour literal in a component, a stylesheet or the native layer', () => {
    // The palette lives in tokens.css and in this folder's colors.ts; anywhere else a literal would
    // draw the same colour in both themes.
    const src = join(__dirname, '..');
    const files = [
      ...sourceFiles(join(src, 'presentation')).filter((file) => !file.endsWith('tokens.css')),
      ...sourceFiles(join(src, 'platform')),
      join(src, 'main.tsx'),
    ];
    expect(files.length).toBeGreaterThan(50);
    const literal = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
    const found = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          [...line.matchAll(literal)].map((m) => `${file.slice(src.length + 1)}:${i + 1} ${m[0]}`),
        ),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['kTopBarTitleColor', kTopBarTitleColor, '#012c4e'],
    ['kPostTitleColor', kPostTitleColor, '#012c4e'],
    ['kDividerColor', kDividerColor, '#d9d9d9'],
    ['kTextButtonColor', kTextButtonColor, '#7a4eee'],
    ['kErrorBarTextColor', kErrorBarTextColor, '#ff0000'],
    ['kFieldOutlineColor', kFieldOutlineColor, '#d9dee5'],
    ['kPostTimeColor', kPostTimeColor, '#9e9e9e'],
    ['kExchangeTileColor', kExchangeTileColor, '#e0e0e0'],
  ] as const)('keep %s at its light value', (_name, token, value) => {
    const reference = token.match(/^var\((--[\w-]+)\)$/)?.[1] ?? '';
    expect(light.get(reference)).toBe(value);
  });
});
