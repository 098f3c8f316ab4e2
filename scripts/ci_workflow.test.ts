/*
 * Checks the workflow files as text, without running any of them. One test per file runs
 * yamlErrors, and a further test feeds that helper broken input so that an empty error list means
 * something. The two Android tests turn android.yml into plain objects and look into its steps,
 * comparing them with values read from the Gradle variables, the emulator script and a Java
 * source, so a change on one side alone fails here.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseDocument } from 'yaml';

/**
 * The CI workflows run on the project's host, never here (no Android SDK): what can be held here is
 * that each file parses and that the Android one still does what the project relies on it for.
 */
const repo = resolve(import.meta.dirname, '..');
const workflows = join(repo, '.github/workflows');

/** The parse errors of a workflow file, as "line:column message". */
function yamlErrors(text: string): string[] {
  // parseDocument collects syntax errors in doc.errors instead of throwing. uniqueKeys makes a
  // repeated key such as a second "on:" an error, and prettyErrors supplies the linePos used
  // below.
  const doc = parseDocument(text, { prettyErrors: true, uniqueKeys: true });
  // A pretty message goes on with an excerpt of the source, so only its first line is kept.
  return doc.errors.map((e) => `${e.linePos?.[0].line}:${e.linePos?.[0].col} ${e.message.split('\n')[0]}`);
}

type Step = {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  'working-directory'?: string;
};
type Workflow = { jobs: Record<string, { needs?: string; steps: Step[] }> };

describe('the CI workflows', () => {
  // Read while the tests are being collected, because it.each needs the names before any test
  // runs.
  const files = readdirSync(workflows).filter((f) => /\.ya?ml$/.test(f));

  it.each(files)('%s is well-formed YAML', (file) => {
    expect(yamlErrors(readFileSync(join(workflows, file), 'utf8'))).toEqual([]);
  });

  it('would catch a file that is not', () => {
    // YAML forbids tabs as indentation, and the second sample repeats a top-level key.
    expect(yamlErrors('jobs:\n  build:\n\t  runs-on: ubuntu-24.04\n')).not.toEqual([]);
    expect(yamlErrors('on: push\non: pull_request\n')).not.toEqual([]);
  });

  it('builds, tests and lints the debug app with the SDK the project compiles for, then checks the merged manifest', () => {
    const flow = parseDocument(readFileSync(join(workflows, 'android.yml'), 'utf8')).toJS() as Workflow;
    const steps = flow.jobs.build!.steps;
    // Steps with "uses" have no run text and add an empty line. Joining with newlines lets the ^…$
    // patterns with the m flag below match a whole command line.
    const runs = steps.map((s) => s.run ?? '').join('\n');
    // If the pattern finds nothing, compileSdk is undefined and the search for
    // "platforms;android-undefined" fails the test.
    const compileSdk = /compileSdkVersion = (\d+)/.exec(
      readFileSync(join(repo, 'android/variables.gradle'), 'utf8'),
    )?.[1];
    expect(steps.find((s) => s.uses?.startsWith('actions/setup-java@'))?.with).toMatchObject({
      'java-version': '21',
    });
    expect(runs).toContain(`"platforms;android-${compileSdk}"`);
    expect(runs).toMatch(/^npm ci$/m);
    expect(runs).toMatch(/^npm run android:sync$/m);
    // The first step that calls gradlew has to carry all three tasks itself.
    const gradle = steps.find((s) => s.run?.includes('./gradlew'));
    expect(gradle?.['working-directory']).toBe('android');
    for (const task of ['assembleDebug', 'testDebugUnitTest', 'lintDebug'])
      expect(gradle?.run).toContain(task);
    expect(runs).toContain(
      'npx tsx scripts/check_android.ts --merged-manifest android/app/build/intermediates/merged_manifest/debug/',
    );
  });

  it('installs and starts the app on an API 34 emulator and looks for the alarm', () => {
    const flow = parseDocument(readFileSync(join(workflows, 'android.yml'), 'utf8')).toJS() as Workflow;
    const emulator = flow.jobs.emulator!;
    expect(emulator.needs).toBe('build');
    const runner = emulator.steps.find((s) => s.uses?.startsWith('reactivecircus/android-emulator-runner@'));
    expect(runner?.with).toMatchObject({
      'api-level': 34,
      script: 'bash scripts/emulator_check.sh apk/app-debug.apk',
    });
    const script = join(repo, 'scripts/emulator_check.sh');
    // bash -n parses the script without executing it. If bash cannot be started, status is null
    // and this fails too.
    expect(spawnSync('bash', ['-n', script]).status).toBe(0);
    const text = readFileSync(script, 'utf8');
    // $package is literal here: the single quotes keep the shell variable as the script spells it.
    expect(text).toContain('am start -W -n "$package/.MainActivity"');
    expect(text).toContain('dumpsys alarm');
    // A wakeup alarm's tag names its intent's action: the one PollAlarms arms.
    expect(text).toContain('grep -q "$package.POLL_ALARM"');
    const alarms = readFileSync(
      join(repo, 'android/app/src/main/java/ir/sigmora/sigmora/PollAlarms.java'),
      'utf8',
    );
    expect(alarms).toContain('kAction = "ir.sigmora.sigmora.POLL_ALARM"');
  });
});
