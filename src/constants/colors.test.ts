/*
 * Holds the source tree to its styling rules by reading it as text and as TypeScript syntax trees;
 * nothing is rendered. The file walker feeds the tests, and the style object finder builds on it
 * by parsing the .tsx files, while the maps of light and dark tokens are read once from tokens.css
 * and shared. The scans gather offenders as `file:line` texts and compare that list with an empty
 * one, so a failure names the places to change. Some scans also demand a minimum number of
 * findings, because a scan that finds nothing would otherwise pass.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { themeTokens } from '../presentation/theme_tokens';
import { kErrorBarTextColor, kFieldOutlineColor, kTopBarTitleColor } from './colors';

/**
 * Read while the module loads, so a missing stylesheet fails the whole file and not a single test.
 */
const tokensCss = readFileSync(join(__dirname, '../presentation/tokens.css'), 'utf8');
const light = themeTokens(tokensCss, 'light');
const dark = themeTokens(tokensCss, 'dark');

/**
 * Walks the folder depth first and flattens the result into one list of paths. Only .ts, .tsx and
 * .css files are kept, and names containing `.test.` are left out, so the colour literals in this
 * file's own table are never scanned.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/** `file:line` of a node, from the source folder. */
function where(file: string, source: ts.SourceFile, node: ts.Node): string {
  // The extra 1 drops the path separator after the folder, and TypeScript counts lines from 0,
  // hence the other 1.
  const src = join(__dirname, '..');
  return `${file.slice(src.length + 1)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

/**
 * Tells whether a value is fixed in the source. Wrappers are peeled off first, so `(12 as const)`
 * counts as 12; `-4` is a prefix expression over a number and counts too. A text such as
 * 'var(--color-line)' is also a literal here, while a template with a substitution or a call is
 * not.
 */
function isLiteral(value: ts.Expression): boolean {
  let e = value;
  while (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e))
    e = e.expression;
  return (
    ts.isStringLiteral(e) ||
    ts.isNumericLiteral(e) ||
    ts.isNoSubstitutionTemplateLiteral(e) ||
    (ts.isPrefixUnaryExpression(e) && ts.isNumericLiteral(e.operand))
  );
}

/**
 * The length check matters because `every` is true for an empty list. A spread, a shorthand or a
 * method is no property assignment, so one of them is enough to make the object count as computed.
 */
const allLiteral = (object: ts.ObjectLiteralExpression) =>
  object.properties.length > 0 &&
  object.properties.every((p) => ts.isPropertyAssignment(p) && isLiteral(p.initializer));

/**
 * The style objects of the components: every `style={{...}}`, and every object a module keeps at
 * its top level and hands to a `style` (by name or spread into one).
 */
function styleObjects(): Array<{ at: string; object: ts.ObjectLiteralExpression }> {
  const files = sourceFiles(join(__dirname, '..')).filter((file) => file.endsWith('.tsx'));
  return files.flatMap((file) => {
    // The last argument sets parent links, which `getStart()` and `getText()` need when they are
    // called without the source file, as `where` and the font size check do.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const found: Array<{ at: string; object: ts.ObjectLiteralExpression }> = [];
    // Filled by the walk of the whole file before the top-level statements are examined, so an
    // object declared above the component that uses it is still recognised.
    const styleNames = new Set<string>();
    const visit = (node: ts.Node) => {
      if (ts.isJsxAttribute(node) && node.name.getText(source) === 'style') {
        const value =
          node.initializer && ts.isJsxExpression(node.initializer) ? node.initializer.expression : undefined;
        if (value && ts.isIdentifier(value)) styleNames.add(value.text);
        if (value && ts.isObjectLiteralExpression(value)) {
          found.push({ at: where(file, source, value), object: value });
          for (const p of value.properties) {
            if (ts.isSpreadAssignment(p) && ts.isIdentifier(p.expression)) styleNames.add(p.expression.text);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      for (const declaration of statement.declarationList.declarations) {
        // Unwrapped so that an object followed by `as const` or `satisfies` is still seen as an
        // object literal.
        let value = declaration.initializer;
        while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)))
          value = value.expression;
        if (value && ts.isObjectLiteralExpression(value) && ts.isIdentifier(declaration.name)) {
          // An annotation mentioning CSSProperties is enough by itself, even when no `style` in
          // this file names the object.
          const typed = /CSSProperties/.test(declaration.type?.getText(source) ?? '');
          if (typed || styleNames.has(declaration.name.text)) {
            found.push({ at: `${where(file, source, value)} ${declaration.name.text}`, object: value });
          }
        }
      }
    }
    return found;
  });
}

describe('static styles', () => {
  // A style that holds nothing computed belongs in the component's stylesheet, where the scales
  // and the themes reach it.
  it('leave no style object made only of fixed values in a component', () => {
    const objects = styleObjects();
    // Guards against an empty scan, which would satisfy the next expectation without checking
    // anything.
    expect(objects.length).toBeGreaterThan(20);
    expect(objects.filter(({ object }) => allLiteral(object)).map(({ at }) => at)).toEqual([]);
  });

  it('take every font size and corner from the scales', () => {
    const src = join(__dirname, '..');
    const sheets = sourceFiles(join(src, 'presentation')).filter(
      (file) => file.endsWith('.css') && !file.endsWith('tokens.css'),
    );
    const fromSheets = sheets.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => {
          const m = line.match(/(?:font-size|radius):\s*([^;]+)/);
          if (!m) return [];
          // Whatever remains after removing scale references, zeros and `inherit` is a value of
          // its own. `border-radius: var(--radius-md) 0;` leaves only a space and passes;
          // `font-size: 14px;` leaves 14px and is reported.
          const rest = m[1].replace(/var\(--(?:font-size|radius)-[\w]+\)/g, '').replace(/\b0\b|inherit/g, '');
          return rest.trim() === '' ? [] : [`${file.slice(src.length + 1)}:${i + 1} ${m[0]}`];
        }),
    );
    // Only fixed values are judged: `fontSize: 12` is reported, 'var(--font-size-sm)' passes, and
    // a computed size is passed over because it is no literal.
    const fromComponents = styleObjects().flatMap(({ at, object }) =>
      object.properties.flatMap((p) =>
        ts.isPropertyAssignment(p) &&
        /^(fontSize|border\w*Radius)$/.test(p.name.getText()) &&
        isLiteral(p.initializer) &&
        !/^['"`]var\(--/.test(p.initializer.getText())
          ? [`${at} ${p.getText()}`]
          : [],
      ),
    );
    expect([...fromSheets, ...fromComponents]).toEqual([]);
    const scales = readFileSync(join(src, 'presentation/tokens.css'), 'utf8');
    const named = new Set(
      sheets.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--(?:font-size|radius|space)-[\w]+)\)/g)].map(
          (m) => m[1],
        ),
      ),
    );
    // The colon keeps one name from passing as the start of another: `--space-1` is not satisfied
    // by `--space-10:`.
    expect([...named].filter((name) => !scales.includes(`${name}:`))).toEqual([]);
  });
});

describe('colour tokens', () => {
  it('give every token a light and a dark value', () => {
    expect(light.size).toBeGreaterThan(0);
    // Checked in both directions, since either theme could hold a token the other lacks.
    expect([...light.keys()].filter((name) => !dark.has(name))).toEqual([]);
    expect([...dark.keys()].filter((name) => !light.has(name))).toEqual([]);
  });

  it('define every token the code names, so no colour silently falls back to nothing', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..'))) {
      // The pattern stops before the closing bracket, so a reference with a fallback value is
      // collected as well.
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--color-[\w-]+)/g)) named.add(m[1]);
    }
    expect(named.size).toBeGreaterThan(20);
    // Looking in the light map is enough, because the test above holds both themes to the same
    // names.
    expect([...named].filter((name) => !light.has(name))).toEqual([]);
  });

  it('leave no colour literal in a component, a stylesheet or the native layer', () => {
    // The palette lives in tokens.css and in this folder's colors.ts; anywhere else a literal would
    // draw the same colour in both themes.
    const src = join(__dirname, '..');
    // main.tsx is added by hand because it lies directly in the source folder, outside the two
    // that are walked.
    const files = [
      ...sourceFiles(join(src, 'presentation')).filter((file) => !file.endsWith('tokens.css')),
      ...sourceFiles(join(src, 'platform')),
      join(src, 'main.tsx'),
    ];
    expect(files.length).toBeGreaterThan(50);
    // Matches 3, 4, 6 or 8 hex digits in either case. The lookbehind skips character references
    // such as `&#8211;`, whose four digits would read as a colour, and the lookahead skips longer
    // names such as `#add-row`.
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

  it('leave no rgba() or hsl() colour in a component', () => {
    const src = join(__dirname, '..');
    // Stylesheets are not covered by this check, only .tsx files.
    const components = sourceFiles(join(src, 'presentation')).filter((file) => file.endsWith('.tsx'));
    const found = components.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          [...line.matchAll(/\b(?:rgba?|hsla?)\(/g)].map(
            (m) => `${file.slice(src.length + 1)}:${i + 1} ${m[0]}`,
          ),
        ),
    );
    expect(found).toEqual([]);
  });

  // Pins chosen light values exactly, letter case included. Rows with a constant also fail if that
  // constant is pointed at a token of another value.
  it.each([
    ['kTopBarTitleColor', kTopBarTitleColor, '#012c4e'],
    ['--color-title', 'var(--color-title)', '#012c4e'],
    ['--color-divider', 'var(--color-divider)', '#d9d9d9'],
    ['--color-text-button', 'var(--color-text-button)', '#7a4eee'],
    ['kErrorBarTextColor', kErrorBarTextColor, '#ff0000'],
    ['kFieldOutlineColor', kFieldOutlineColor, '#d9dee5'],
    ['--color-post-time', 'var(--color-post-time)', '#9e9e9e'],
    ['--color-exchange-tile', 'var(--color-exchange-tile)', '#e0e0e0'],
  ] as const)('keep %s at its light value', (_name, token, value) => {
    // Takes the bare name out of the reference, so 'var(--color-title)' is looked up as
    // `--color-title`.
    const reference = token.match(/^var\((--[\w-]+)\)$/)?.[1] ?? '';
    expect(light.get(reference)).toBe(value);
  });
});
