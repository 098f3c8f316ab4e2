import type { SimContext, SimRequest } from '../core.ts';

/** Occurrences in the large signals answer, all of one kind, so the whole list is shown. */
export const kLargeSignalCount = 10_000;
/** Coins in the large market overview. */
export const kLargeCoinCount = 5_000;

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
