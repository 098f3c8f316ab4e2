package ir.sigmora.sigmora.core;

/**
 * Where the poll keeps its record of itself and its inbox in the shared preferences, as the app
 * tells it (src/notification/poll_store_format.json is the one place these names are written):
 * the native side keeps no copy of its own.
 */
public final class PollStore {

    public final String lastCheckAtKey;
    public final String outcomeKey;
    public final String failuresInRowKey;
    public final String nextCheckAtKey;
    public final String nextCheckWindowKey;
    public final String inboxKey;
    /** How many announcements the inbox keeps, the newest. */
    public final int inboxLimit;

    public PollStore(
        String lastCheckAtKey,
        String outcomeKey,
        String failuresInRowKey,
        String nextCheckAtKey,
        String nextCheckWindowKey,
        String inboxKey,
        int inboxLimit
    ) {
        this.lastCheckAtKey = lastCheckAtKey;
        this.outcomeKey = outcomeKey;
        this.failuresInRowKey = failuresInRowKey;
        this.nextCheckAtKey = nextCheckAtKey;
        this.nextCheckWindowKey = nextCheckWindowKey;
        this.inboxKey = inboxKey;
        this.inboxLimit = inboxLimit;
    }
}
