/** Whether an answer is still wanted: true until whatever it was asked for has ended. */
export type StillCurrent = () => boolean;

/**
 * The one rule for answers that come too late. A load captures the generation it starts in and
 * publishes only while that is still current; whatever ends what the load was for moves the
 * generation on: a reset for a new session, a newer choice of the user, the holder's close.
 * Joining a load under way is another matter (one request instead of two) and stays with the
 * holder that does it.
 */
export class Generation {
  #count = 0;

  /** Ends the generation: every answer captured so far arrives too late. */
  advance(): void {
    this.#count += 1;
  }

  /** For a load starting now: current until the next `advance`. */
  capture(): StillCurrent {
    const at = this.#count;
    return () => at === this.#count;
  }

  /** For a load that replaces every one before it: ends theirs, then captures its own. */
  supersede(): StillCurrent {
    this.advance();
    return this.capture();
  }
}
