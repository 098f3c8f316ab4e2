/**
 * One contract for the app's own Android plugin: the options each TypeScript method of the
 * plugin's interface sends must be exactly the options its Java `@PluginMethod` reads. A field
 * sent and never read is a setting that silently does nothing; a field read and never sent is a
 * default the app never chose. The check is generic, so a new call passes when both sides follow
 * the convention:
 * - TypeScript: a method of the interface, its first parameter an object type (any named type or
 *   literal; its properties are the fields sent), or no parameter;
 * - Java: `@PluginMethod public void name(PluginCall call)`, each option read in the method's own
 *   body as `call.getString("name")` (getInt, getLong, getDouble, getFloat, getBoolean, getObject,
 *   getArray, hasOption) or `call.getData().opt("name")` (any opt*, get*, has); nested objects are
 *   compared by their top-level name only.
 * A Java method that does nothing but resolve is refused too: it pretends to do what it does not.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';

/** Methods of the interface that are the plugin's event API, not calls with options. */
const kListenerMethods = new Set(['addListener', 'removeAllListeners']);

export interface BridgeFiles {
  readonly typescript: string;
  readonly java: string;
  /** The interface in `typescript` that describes the plugin. */
  readonly interfaceName: string;
}

const kCompilerOptions: ts.CompilerOptions = {
  noEmit: true,
  strict: true,
  skipLibCheck: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
};

/** A compiler host that parses the libraries' declarations once per process (they do not change). */
function cachingHost(): ts.CompilerHost {
  const host = ts.createCompilerHost(kCompilerOptions);
  const parsed = new Map<string, ts.SourceFile | undefined>();
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, version, onError, fresh) => {
    if (!fileName.includes('/node_modules/')) return read(fileName, version, onError, fresh);
    if (!parsed.has(fileName)) parsed.set(fileName, read(fileName, version, onError, fresh));
    return parsed.get(fileName);
  };
  return host;
}

let host: ts.CompilerHost | undefined;

/** Each method of the interface and the names of the fields its options carry. */
export function typescriptCalls(file: string, interfaceName: string): Map<string, string[]> {
  host ??= cachingHost();
  const program = ts.createProgram([file], kCompilerOptions, host);
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${file} is not readable`);
  let found: ts.InterfaceDeclaration | undefined;
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === interfaceName) found = node;
  });
  if (!found) throw new Error(`${file} declares no interface ${interfaceName}`);
  const calls = new Map<string, string[]>();
  for (const member of found.members) {
    if (!member.name || !ts.isIdentifier(member.name)) continue;
    const name = member.name.text;
    if (kListenerMethods.has(name)) continue;
    let parameters: ts.NodeArray<ts.ParameterDeclaration> | undefined;
    if (ts.isMethodSignature(member)) parameters = member.parameters;
    else if (ts.isPropertySignature(member) && member.type && ts.isFunctionTypeNode(member.type))
      parameters = member.type.parameters;
    if (!parameters) continue;
    const first = parameters[0];
    const fields = first
      ? checker
          .getPropertiesOfType(checker.getNonNullableType(checker.getTypeAtLocation(first)))
          .map((p) => p.getName())
      : [];
    calls.set(name, fields);
  }
  return calls;
}

/** Comments blanked (strings kept), so a commented-out read does not count. */
function withoutComments(source: string): string {
  let out = '';
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '"' || c === "'") {
      const end = endOfLiteral(source, i);
      out += source.slice(i, end);
      i = end - 1;
    } else if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
      out += '\n';
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop - 1;
    } else {
      out += c;
    }
  }
  return out;
}

/** The index just past the string or character literal that starts at `start`. */
function endOfLiteral(source: string, start: number): number {
  const quote = source[start];
  if (source.startsWith('"""', start)) {
    const end = source.indexOf('"""', start + 3);
    return end === -1 ? source.length : end + 3;
  }
  for (let i = start + 1; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (source[i] === quote || source[i] === '\n') return i + 1;
  }
  return source.length;
}

/** The text between the brace at `open` and its match, literals and nesting respected. */
function bodyFrom(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '"' || c === "'") i = endOfLiteral(source, i) - 1;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

export interface JavaMethod {
  readonly reads: string[];
  readonly onlyResolves: boolean;
}

/** Each `@PluginMethod` of the Java source, the options it reads and whether it only resolves. */
export function javaMethods(javaSource: string): Map<string, JavaMethod> {
  const source = withoutComments(javaSource);
  const methods = new Map<string, JavaMethod>();
  const header =
    /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)\s*(?:throws\s+[\w.,\s]+)?\{/g;
  for (const match of source.matchAll(header)) {
    const [whole, name, call] = match as unknown as [string, string, string];
    const body = bodyFrom(source, match.index! + whole.length - 1);
    const reads = new Set<string>();
    const direct = new RegExp(
      `\\b${call}\\s*\\.\\s*(?:get(?:String|Int|Integer|Long|Double|Float|Boolean|Object|Array)|hasOption)\\s*\\(\\s*"([^"]+)"`,
      'g',
    );
    const data = new RegExp(
      `\\b${call}\\s*\\.\\s*getData\\s*\\(\\s*\\)\\s*\\.\\s*(?:opt\\w*|get\\w*|has|isNull)\\s*\\(\\s*"([^"]+)"`,
      'g',
    );
    for (const read of body.matchAll(direct)) reads.add(read[1]!);
    for (const read of body.matchAll(data)) reads.add(read[1]!);
    const onlyResolves = body.replace(/\s+/g, '') === `${call}.resolve();`;
    methods.set(name, { reads: [...reads], onlyResolves });
  }
  return methods;
}

/** The plugin's name on each side: `@CapacitorPlugin(name = "...")` and the TypeScript constant. */
function pluginNames(typescriptSource: string, javaSource: string): { ts?: string; java?: string } {
  return {
    ts: /PluginName\s*=\s*'([^']+)'/.exec(typescriptSource)?.[1],
    java: /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(javaSource)?.[1],
  };
}

const sorted = (names: Iterable<string>) => [...names].sort();

/** Every mismatch between the two sides, one readable line each (empty when they agree). */
export function checkBridge(files: BridgeFiles): string[] {
  const lines: string[] = [];
  const javaSource = readFileSync(files.java, 'utf8');
  const calls = typescriptCalls(files.typescript, files.interfaceName);
  const methods = javaMethods(javaSource);
  const names = pluginNames(readFileSync(files.typescript, 'utf8'), javaSource);
  if (names.ts !== names.java)
    lines.push(`the plugin is "${names.ts}" in TypeScript but "${names.java}" in Java`);
  for (const [name, fields] of calls) {
    const method = methods.get(name);
    if (!method) {
      lines.push(`${name}: TypeScript calls it, but the Java plugin has no @PluginMethod ${name}`);
      continue;
    }
    const read = new Set(method.reads);
    const sent = new Set(fields);
    const unread = sorted(fields.filter((f) => !read.has(f)));
    const unsent = sorted(method.reads.filter((f) => !sent.has(f)));
    if (unread.length > 0)
      lines.push(`${name}: TypeScript sends ${unread.join(', ')}, which Java never reads`);
    if (unsent.length > 0)
      lines.push(`${name}: Java reads ${unsent.join(', ')}, which TypeScript never sends`);
  }
  for (const [name, method] of methods) {
    if (!calls.has(name)) lines.push(`${name}: a Java @PluginMethod that no TypeScript method calls`);
    if (method.onlyResolves)
      lines.push(`${name}: the Java method only resolves; do the work natively or drop the call`);
  }
  return lines;
}
