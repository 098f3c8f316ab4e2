import type { SimContext, SimRequest } from '../core.ts';
import { overviewAnswer } from './market.ts';
import { largeDashboardAnswer } from './signals.ts';

/** Occurrences in the large signals answer, all of one kind, so the whole list is shown. */
export const kLargeSignalCount = 10_000;
/** Coins in the large market overview. */
export const kLargeCoinCount = 5_000;

let signals: Record<string, unknown> | undefined;
let overview: Record<string, unknown> | undefined;

/** The large signals answer: made once, the same on every call. */
export function largeSignalAnswer(): Record<string, unknown> {
  signals ??= largeDashboardAnswer(kLargeSignalCount, 1);
  return signals;
}

/** The 5,000-coin overview answer: made once, the same on every call. */
export function largeOverviewAnswer(): Record<string, unknown> {
  overview ??= overviewAnswer(kLargeCoinCount);
  return overview;
}

/** Who gets the large answers: tokens named over the control endpoint, or everyone ("*"). */
function switched(ctx: SimContext): Set<string> {
  return ctx.feature('large-answers', () => new Set<string>());
}

export function setLargeAnswers(ctx: SimContext, token: string | undefined, on: boolean): void {
  const set = switched(ctx);
  if (on) set.add(token ?? '*');
  else set.delete(token ?? '*');
}

export function wantsLargeAnswers(req: SimRequest, ctx: SimContext): boolean {
  const set = switched(ctx);
  return set.has('*') || (req.bearer !== undefined && set.has(req.bearer));
}
