import { debugLog } from '../../utils/debug_log';

/**
 * The four states of one account request, the lines written for them, and how a thrown error
 * reads in the failure state. A holder runs its requests through `runRequestCycle`; its screen
 * reacts to the same four state classes.
 */
export interface RequestCycle<S> {
  /** Names the loading lines: "<name>Loading" and "<name>LoadingCompleted". */
  readonly name: string;
  /** The line written before the success state; "<name>Success" unless given. */
  readonly successLine?: string;
  readonly loading: new () => S;
  readonly success: new () => S;
  /** Made from the message and what the attempt threw. */
  readonly failure: new (
    message: string,
    cause: unknown,
  ) => S & { readonly message: string };
  readonly complete: new () => S;
  /** The failure state's message for what the attempt threw. */
  readonly failureText: (error: unknown) => string;
}

/**
 * One request: the loading line and state; the attempt; then the success line and state, or
 * the failure state for whatever the attempt threw; always last the loading-complete line and
 * state. When `isCurrent` says a later request has overtaken this one by the time the attempt
 * settles, nothing more is published.
 */
export async function runRequestCycle<S>(
  emit: (state: S) => void,
  cycle: RequestCycle<S>,
  attempt: () => Promise<void>,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  debugLog(`${cycle.name}Loading`);
  emit(new cycle.loading());
  try {
    await attempt();
    if (!isCurrent()) return;
    debugLog(cycle.successLine ?? `${cycle.name}Success`);
    emit(new cycle.success());
  } catch (error) {
    if (!isCurrent()) return;
    emit(new cycle.failure(cycle.failureText(error), error));
  }
  debugLog(`${cycle.name}LoadingCompleted`);
  emit(new cycle.complete());
}
