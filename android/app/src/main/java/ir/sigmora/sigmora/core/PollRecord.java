package ir.sigmora.sigmora.core;

/**
 * What the poll keeps about itself in the shared preferences, beside the last-seen id: when the
 * last check ended, how (one word of a fixed set), how many checks in a row have failed, and when
 * the next one is planned. The app's own poll writes the same keys (the app's, in PollStore) in
 * the same form; the outcome words are those of src/notification/poll_store_format.json, which
 * the tests hold these to.
 */
public final class PollRecord {

    public static final String kShown = "shown";
    public static final String kNothingNew = "nothing_new";
    public static final String kRefused = "refused";
    public static final String kNotJson = "not_json";
    public static final String kNoNetwork = "no_network";
    public static final String kTimedOut = "timed_out";

    /** Every outcome word, the failed ones last. */
    public static final String[] kOutcomes = { kShown, kNothingNew, kRefused, kNotJson, kNoNetwork, kTimedOut };

    public static boolean isFailed(String outcome) {
        return !kShown.equals(outcome) && !kNothingNew.equals(outcome);
    }

    static boolean isOutcome(String text) {
        for (String word : kOutcomes) if (word.equals(text)) return true;
        return false;
    }

    /** Epoch ms of the last check's end; null when none was recorded or the text is damaged. */
    public final Long lastCheckAt;
    public final String outcome;
    public final long failuresInRow;
    public final Long nextCheckAt;
    public final long nextCheckWindowMs;

    private PollRecord(Long lastCheckAt, String outcome, long failuresInRow, Long nextCheckAt, long nextCheckWindowMs) {
        this.lastCheckAt = lastCheckAt;
        this.outcome = outcome;
        this.failuresInRow = failuresInRow;
        this.nextCheckAt = nextCheckAt;
        this.nextCheckWindowMs = nextCheckWindowMs;
    }

    /** Decimal text of a whole number from 0 up to the safe range; anything else is null. */
    static Long readCount(String stored) {
        if (stored == null) return null;
        String trimmed = JsText.trim(stored);
        if (!trimmed.matches("[0-9]{1,16}")) return null;
        long value = Long.parseLong(trimmed);
        return value <= (long) PollPlan.kMaxSafeInteger ? value : null;
    }

    /** The record as stored; a damaged value reads as never written. */
    public static PollRecord read(NotificationPoll.Preferences preferences, PollStore store) {
        String outcome = preferences.get(store.outcomeKey);
        outcome = outcome == null ? null : JsText.trim(outcome);
        Long failures = readCount(preferences.get(store.failuresInRowKey));
        Long next = readCount(preferences.get(store.nextCheckAtKey));
        Long window = next == null ? null : readCount(preferences.get(store.nextCheckWindowKey));
        return new PollRecord(
            readCount(preferences.get(store.lastCheckAtKey)),
            isOutcome(outcome) ? outcome : null,
            failures == null ? 0 : failures,
            next,
            window == null ? 0 : window
        );
    }

    /** Failures in a row after a check that ended so: one more, or back to none. */
    public static long failuresAfter(String previous, String outcome) {
        if (!isFailed(outcome)) return 0;
        Long before = readCount(previous);
        return (before == null ? 0 : before) + 1;
    }

    /** Notes one finished check. */
    public static void recordCheck(NotificationPoll.Preferences preferences, PollStore store, String outcome, long atMs) {
        long failures = failuresAfter(preferences.get(store.failuresInRowKey), outcome);
        preferences.set(store.failuresInRowKey, Long.toString(failures));
        preferences.set(store.outcomeKey, outcome);
        preferences.set(store.lastCheckAtKey, Long.toString(atMs));
    }

    /** Notes when the alarm will run the next check, and how much later the platform may move it. */
    public static void recordNextCheck(NotificationPoll.Preferences preferences, PollStore store, long atMs, long windowMs) {
        preferences.set(store.nextCheckAtKey, Long.toString(atMs));
        preferences.set(store.nextCheckWindowKey, Long.toString(Math.max(0, windowMs)));
    }
}
