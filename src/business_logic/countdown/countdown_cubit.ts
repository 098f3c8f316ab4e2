/*
 * Counts down from 90 one step a second and publishes each step as a new state, ending at 0 with
 * counting off. Starting, stopping, closing and reaching 0 all clear the interval through one
 * private method.
 */
import { debugLog } from '../../utils/debug_log';
import { Cubit } from '../core/cubit';

export const kCountdownSeconds = 90;

export class CountdownState {
  constructor(
    readonly secondsLeft: number = kCountdownSeconds,
    readonly isCounting: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CountdownState &&
      other.secondsLeft === this.secondsLeft &&
      other.isCounting === this.isCounting
    );
  }
}

/** The resend hold-back after a code was sent; one periodic timer at most. */
export class CountdownCubit extends Cubit<CountdownState> {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new CountdownState());
  }

  startCountdown(): void {
    this.emit(new CountdownState(kCountdownSeconds, true));
    // Without this an earlier interval would go on beside the new one and take two steps a second.
    this.#cancel();
    this.#timer = setInterval(() => this.#tick(), 1000);
  }

  stopCountdown(): void {
    this.#cancel();
    this.emit(new CountdownState(this.state.secondsLeft, false));
  }

  override close(): void {
    // Cancelled first, so no tick can emit on a closed holder.
    this.#cancel();
    super.close();
  }

  #tick(): void {
    const n = this.state.secondsLeft - 1;
    debugLog(`Countdown: ${n}`);
    // From 1, n is 0: the timer ends and the last state is published.
    if (n <= 0) {
      this.#cancel();
      this.emit(new CountdownState(0, false));
    } else {
      this.emit(new CountdownState(n, this.state.isCounting));
    }
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
