import type { FullConfig, Reporter, Suite, TestCase } from '@playwright/test/reporter';

const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The first lines of a failure, without colour codes: enough to recognise it in a log. */
function firstLines(text: string, count = 6): string {
  return text
    .replace(ansi, '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, count)
    .join('\n');
}

/**
 * Ends the run with every test that passed only on a retry, each with its first failure. The
 * retry stays (the machines are shared and loaded), but a test listed here is a fault to fix:
 * it would have failed a run without retries.
 */
export default class RetriedTestsReporter implements Reporter {
  private suite: Suite | undefined;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(): void {
    const retried = (this.suite?.allTests() ?? []).filter((test) => test.outcome() === 'flaky');
    if (retried.length === 0) {
      console.log('\n== tests that passed only on retry: none');
      return;
    }
    console.log(`\n== tests that passed only on retry: ${retried.length} (each one is a fault to fix)`);
    for (const test of retried) console.log(describe(test));
  }

  printsToStdio(): boolean {
    return true;
  }
}

function describe(test: TestCase): string {
  const title = test.titlePath().filter(Boolean).slice(1).join(' › ');
  const where = `${test.location.file.replace(`${process.cwd()}/`, '')}:${test.location.line}`;
  const failed = test.results.find((result) => result.status !== 'passed' && result.status !== 'skipped');
  const error = failed?.errors[0];
  const failure = error
    ? firstLines(error.stack ?? error.message ?? String(error.value))
    : 'no error recorded';
  const indented = failure
    .split('\n')
    .map((line) => `      ${line}`)
    .join('\n');
  return `  ${where} › ${title}\n    first failure (${failed?.status ?? 'unknown'}, attempt ${(failed?.retry ?? 0) + 1}):\n${indented}`;
}
