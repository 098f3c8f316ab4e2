import { useState } from 'react';
import type { Cubit } from '../../../business_logic/core/cubit';
import { useCubitListener } from '../../../business_logic/core/cubit_hooks';
import { showErrorBar } from '../transient_bars';

type StateClass<T> = abstract new (...args: never[]) => T;

/** The four states of one account request: loading, then success or failure, then loading complete. */
export interface HolderCycle {
  readonly loading: StateClass<unknown>;
  readonly success: StateClass<unknown>;
  readonly failure: StateClass<{ readonly message: string }>;
  readonly complete: StateClass<unknown>;
}

/**
 * How an account screen answers one request cycle: busy from loading until loading complete,
 * `onSuccess` on success, and the failure's message in the error bar.
 */
export function reactToCycle(
  state: unknown,
  cycle: HolderCycle,
  screen: { setBusy: (busy: boolean) => void; onSuccess: () => void },
): void {
  if (state instanceof cycle.loading) screen.setBusy(true);
  else if (state instanceof cycle.complete) screen.setBusy(false);
  else if (state instanceof cycle.success) screen.onSuccess();
  else if (state instanceof cycle.failure) showErrorBar(state.message);
}

/** Listens to the holder's cycle for as long as the screen is shown; answers whether a request is running. */
export function useHolderCycle<S>(holder: Cubit<S>, cycle: HolderCycle, onSuccess: () => void): boolean {
  const [busy, setBusy] = useState(false);
  useCubitListener(holder, (state) => reactToCycle(state, cycle, { setBusy, onSuccess }));
  return busy;
}
