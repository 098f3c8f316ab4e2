/*
 * Tests checkBridge, which compares a TypeScript plugin interface with its Java class and returns
 * one line per mismatch, so an empty list means they agree. The committed pair is checked in
 * place; the other cases copy both files into a scratch directory, edit the text of one or both
 * and check the copies, leaving the real sources unwritten. The edits match exact source wording,
 * so rewording a matched line in either source means updating its replacement here.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBridge } from './bridge_contract';

const repo = resolve(import.meta.dirname, '..');
const typescriptFile = 'src/platform/native_plugin.ts';
const javaFile = 'android/app/src/main/java/ir/sigmora/sigmora/SigmoraNativePlugin.java';

// Inside the repository, so the copy's imports resolve as the original's do.
const scratch = join(repo, 'node_modules/.tmp');
/**
 * Each checkChanged call adds its directory here; they are removed together after the last test,
 * while the shared scratch parent stays.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Copies of both sides, each changed as given; the check's lines for the pair. */
function checkChanged(change: { typescript?: (t: string) => string; java?: (t: string) => string }) {
  mkdirSync(scratch, { recursive: true });
  // The random suffix gives each case its own directory, so cases never overwrite each other's
  // copies.
  const dir = mkdtempSync(join(scratch, 'bridge-'));
  made.push(dir);
  const write = (name: string, from: string, edit?: (t: string) => string) => {
    const before = readFileSync(join(repo, from), 'utf8');
    const after = edit ? edit(before) : before;
    // replace returns its input when the pattern is not found, so a stale edit would leave the
    // copy as committed. A case that expects no lines could then pass without testing anything.
    if (edit && after === before) throw new Error(`the fixture edit changed nothing in ${from}`);
    writeFileSync(join(dir, name), after);
    return join(dir, name);
  };
  return checkBridge({
    typescript: write('native_plugin.ts', typescriptFile, change.typescript),
    java: write('SigmoraNativePlugin.java', javaFile, change.java),
    interfaceName: 'SigmoraNativePlugin',
  });
}

/** Adds a member to the TypeScript interface, before its listener API. */
const addCall = (member: string) => (t: string) => t.replace('  addListener(', `  ${member}\n  addListener(`);

/** Adds a method to the Java plugin, before its last closing brace. */
const addMethod = (method: string) => (t: string) =>
  t.replace(/\}\s*$/, `\n    @PluginMethod\n    ${method}\n}\n`);

describe('the bridge contract between native_plugin.ts and SigmoraNativePlugin.java', () => {
  it('holds for the committed pair', () => {
    expect(
      checkBridge({
        typescript: join(repo, typescriptFile),
        java: join(repo, javaFile),
        interfaceName: 'SigmoraNativePlugin',
      }),
    ).toEqual([]);
  });

  // Each row gives a case name, the edit and the complete list of expected lines, so an edit that
  // causes a second mismatch fails too. That is why resetBadge is added on both sides: only the
  // complaint about its empty body may appear.
  it.each<[string, Parameters<typeof checkChanged>[0], string[]]>([
    [
      'TypeScript sends a field that Java does not read',
      {
        // Only the TypeScript side gains the field; Java stays as committed, which makes sound the
        // single difference.
        typescript: (t) =>
          t.replace(
            "    style: 'bigPicture' | 'bigText';",
            "    style: 'bigPicture' | 'bigText';\n    sound: string;",
          ),
      },
      ['showNotification: TypeScript sends sound, which Java never reads'],
    ],
    [
      'Java reads a field that TypeScript never sends',
      {
        // The existing style read is kept in the replacement, otherwise style would be reported as
        // never read as well.
        java: (t) =>
          t.replace(
            'String style = call.getString("style");',
            'String style = call.getString("style");\n        boolean loud = call.getBoolean("loud", false);',
          ),
      },
      ['showNotification: Java reads loud, which TypeScript never sends'],
    ],
    [
      'a read that is only a comment',
      { java: (t) => t.replace('call.getString("title", "")', '/* call.getString("title", "") */ ""') },
      ['showNotification: TypeScript sends title, which Java never reads'],
    ],
    [
      'a data read (call.getData().opt) dropped',
      { java: (t) => t.replace('BridgeValues.wholeNumber(call.getData().opt("firstAtMs"))', '0L') },
      ['scheduleAlarm: TypeScript sends firstAtMs, which Java never reads'],
    ],
    [
      'a call with no Java method',
      { typescript: addCall('openWifiSettings(): Promise<{ opened: boolean }>;') },
      ['openWifiSettings: TypeScript calls it, but the Java plugin has no @PluginMethod openWifiSettings'],
    ],
    [
      'a Java method that only resolves',
      {
        typescript: addCall('resetBadge(): Promise<void>;'),
        java: addMethod('public void resetBadge(PluginCall call) {\n        call.resolve();\n    }'),
      },
      ['resetBadge: the Java method only resolves; do the work natively or drop the call'],
    ],
    [
      'a Java method no TypeScript method calls',
      {
        java: addMethod('public void forgotten(final PluginCall call) {\n        call.reject("no");\n    }'),
      },
      ['forgotten: a Java @PluginMethod that no TypeScript method calls'],
    ],
  ])('fails when %s', (_name, change, lines) => {
    expect(checkChanged(change)).toEqual(lines);
  });

  it('takes a new call written to the convention, whatever the shape of its option type', () => {
    expect(
      checkChanged({
        // addCall returns a function, applied to the text at once; the second replace then
        // declares BatteryQuery ahead of the exported constant. The options are a named interface
        // with readonly and optional members instead of an inline type, so the checker has to find
        // packageName and refresh through the name. The Java method reads both, refresh from
        // inside a nested call, and resolves with a value, so no line is expected.
        typescript: (t) =>
          addCall('isIgnoringBatteryOptimizations(options: BatteryQuery): Promise<{ value: boolean }>;')(
            t,
          ).replace(
            'export const kSigmoraNativePluginName',
            'interface BatteryQuery {\n  readonly packageName: string;\n  readonly refresh?: boolean;\n}\n\nexport const kSigmoraNativePluginName',
          ),
        java: addMethod(
          'public void isIgnoringBatteryOptimizations(PluginCall call) {\n        String name = call.getString("packageName");\n        boolean refresh = Boolean.TRUE.equals(call.getBoolean("refresh", false));\n        JSObject answer = new JSObject();\n        answer.put("value", name != null && refresh);\n        call.resolve(answer);\n    }',
        ),
      }),
    ).toEqual([]);
  });
});
