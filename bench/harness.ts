/**
 * Benchmarks report ratios against a baseline measured in the same run, so a slower or busier
 * machine moves both sides alike. Each measure runs its subject and its baseline alternately.
 */

export interface Measure {
  /** Printed as the line's name, e.g. "signals-decode". */
  name: string;
  /** What we ship. */
  subject: () => unknown;
  /** The bare platform operation it is compared with. */
  baseline: () => unknown;
  /** Rounds to time; each round runs subject and baseline once. */
  rounds?: number;
}

let sink: unknown;

function time(fn: () => unknown): number {
  const start = performance.now();
  sink = fn();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface MeasureResult {
  name: string;
  ratio: number;
  subjectMs: number;
  baselineMs: number;
}

export function runMeasure(measure: Measure): MeasureResult {
  const rounds = measure.rounds ?? 30;
  for (let i = 0; i < 5; i++) {
    time(measure.subject);
    time(measure.baseline);
  }
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2) {
      baseline.push(time(measure.baseline));
      subject.push(time(measure.subject));
    } else {
      subject.push(time(measure.subject));
      baseline.push(time(measure.baseline));
    }
  }
  void sink;
  const subjectMs = median(subject);
  const baselineMs = median(baseline);
  return { name: measure.name, ratio: subjectMs / baselineMs, subjectMs, baselineMs };
}

export function formatResult(r: MeasureResult): string {
  return `${r.name}: ratio ${r.ratio.toFixed(2)} (median ${r.subjectMs.toFixed(2)} ms vs ${r.baselineMs.toFixed(2)} ms)`;
}
