import type { StateLine } from './cubit';
import type { StillCurrent } from './generation';

/**
 * The four states of one account request, the lines written for them, and how a thrown error
 * reads in the failure state. A holder runs its requests through `runRequestCycle` and names its
 * lines with `requestCycleLines`; its screen reacts to the same four state classes.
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

type StateKind<S> = abstract new (...args: never[]) => S;

/**
 * The state lines of a holder that runs request cycles: `initial` names its first state's line,
 * and each cycle gives "<name>Loading", its success line, "<name>Failure: " with the message, and
 * "<name>LoadingCompleted". A state of any other class writes none.
 */
export function requestCycleLines<S extends object>(
  initial: readonly [StateKind<S>, string],
  ...cycles: ReadonlyArray<RequestCycle<S>>
): StateLine<S> {
  const lines = new Map<unknown, (state: S) => string>([[initial[0], () => initial[1]]]);
  for (const cycle of cycles) {
    lines.set(cycle.loading, () => `${cycle.name}Loading`);
    lines.set(cycle.success, () => cycle.successLine ?? `${cycle.name}Success`);
    lines.set(cycle.failure, (state) => `${cycle.name}Failure: ${(state as { message: string }).message}`);
    lines.set(cycle.complete, () => `${cycle.name}LoadingCompleted`);
  }
  // By the state's own class: a base class that carries data (a typed code) writes no line.
  return (state) => lines.get(state.constructor)?.(state);
}

/**
 * One request: the loading state; the attempt; then the success state, or the failure state for
 * whatever the attempt threw; always last the loading-complete state. `current` is what the
 * holder's generation gave this request: when it has moved on by the time the attempt settles (a
 * later request overtook this one, the holder closed), nothing more is published.
 */
export async function runRequestCycle<S>(
  emit: (state: S) => void,
  cycle: RequestCycle<S>,
  attempt: () => Promise<void>,
  current: StillCurrent,
): Promise<void> {
  emit(new cycle.loading());
  try {
    await attempt();
    if (!current()) return;
    emit(new cycle.success());
  } catch (error) {
    if (!current()) return;
    emit(new cycle.failure(cycle.failureText(error), error));
  }
  emit(new cycle.complete());
}
