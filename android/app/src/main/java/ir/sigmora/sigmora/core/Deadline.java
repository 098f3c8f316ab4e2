package ir.sigmora.sigmora.core;

import java.net.SocketTimeoutException;

/**
 * One overall time limit for a background run, on the monotonic clock: the request, its body,
 * the pictures and the posting all count against it. A per-read time-out alone does not bound a
 * server that sends a byte now and then, and a broadcast receiver that overruns its time is
 * killed with everything it was doing.
 */
public final class Deadline {

    private final long atNanos;

    private Deadline(long atNanos) {
        this.atNanos = atNanos;
    }

    public static Deadline after(long ms) {
        return new Deadline(System.nanoTime() + Math.max(0, ms) * 1_000_000L);
    }

    /** No limit of its own (about 292 years). */
    public static Deadline none() {
        return new Deadline(System.nanoTime() + Long.MAX_VALUE / 2);
    }

    /** Whichever of the two comes first. */
    public Deadline andWithin(long ms) {
        Deadline other = after(ms);
        return other.atNanos - atNanos < 0 ? other : this;
    }

    public long remainingMs() {
        long left = atNanos - System.nanoTime();
        return left <= 0 ? 0 : (left + 999_999L) / 1_000_000L;
    }

    public boolean passed() {
        return atNanos - System.nanoTime() <= 0;
    }

    /** The time a step may still take, at most `capMs`; a time-out once nothing is left. */
    public int timeoutMs(int capMs) throws SocketTimeoutException {
        long left = remainingMs();
        if (left <= 0) throw new SocketTimeoutException("the run's deadline has passed");
        return (int) Math.max(1, Math.min(capMs, left));
    }
}
