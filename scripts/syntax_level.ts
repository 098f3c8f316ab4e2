/**
 * Every chunk a build writes must parse at the language level of the oldest web view the app
 * accepts (`web_view_level.ts`): a chunk above it is a white screen on that device, not an error
 * anyone sees. Chrome 93 reads ES2022 but class static blocks; the build fails naming the chunk
 * and the place.
 */
import { type Node, parse } from 'acorn';
import { simple } from 'acorn-walk';
import type { Plugin } from 'vite';
import { kMinWebViewVersion } from './web_view_level.ts';

const kEcmaVersion = 2022;

/** ES2022 forms the oldest accepted view cannot read, with the Chrome version that brought each. */
const kBeyondTheView: Record<string, string> = {
  StaticBlock: 'a class static block (Chrome 94)',
};

/** Why `code` is above the level, with a line and column; undefined when it is within it. */
export function syntaxAboveLevel(code: string): string | undefined {
  let program: Node;
  try {
    program = parse(code, { ecmaVersion: kEcmaVersion, sourceType: 'module', locations: true });
  } catch (error) {
    return `not ES${kEcmaVersion}: ${(error as Error).message}`;
  }
  let found: string | undefined;
  const visitors = Object.fromEntries(
    Object.entries(kBeyondTheView).map(([type, what]) => [
      type,
      (node: Node) => {
        found ??= `${what} at ${node.loc?.start.line}:${(node.loc?.start.column ?? 0) + 1}`;
      },
    ]),
  );
  simple(program, visitors);
  return found;
}

/** Each chunk of a bundle that is above the level, as "file: why". */
export function chunksAboveLevel(
  chunks: ReadonlyArray<{ readonly fileName: string; readonly code: string }>,
): string[] {
  const problems: string[] = [];
  for (const chunk of chunks) {
    const problem = syntaxAboveLevel(chunk.code);
    if (problem) problems.push(`${chunk.fileName}: ${problem}`);
  }
  return problems;
}

/** Fails the build when any chunk it wrote is above the level. */
export function syntaxLevelPlugin(): Plugin {
  return {
    name: 'sigmora-syntax-level',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const problems = chunksAboveLevel(chunks);
      if (problems.length > 0) {
        this.error(
          `The bundle needs more than Android System WebView ${kMinWebViewVersion}:\n${problems.join('\n')}`,
        );
      }
    },
  };
}
