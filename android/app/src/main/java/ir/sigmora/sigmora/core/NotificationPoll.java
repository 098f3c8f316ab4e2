package ir.sigmora.sigmora.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * One background poll of the notifications server: read the last-seen id, ask the server, hand
 * each new notification to the display in order, and store the server's "lastId" when something
 * was shown. It never fails outward: a dead network, a refused answer or a broken body end it
 * silently, and the next trigger tries again with the same last-seen id.
 */
public final class NotificationPoll {

    /** The small key-value store the app's preferences live in (text values). */
    public interface Preferences {
        String get(String key);

        void set(String key, String value);
    }

    /** Hands one notification to the platform; may fail, which skips only that one. */
    public interface Display {
        void show(PollNotification notification) throws Exception;
    }

    public interface Log {
        void line(String text);
    }

    /**
     * Where and how to ask, as the app tells it; the address already holds the fixed query. The
     * time-out bounds the whole answer, body included.
     */
    public static final class Settings {

        public final String url;
        public final String apiKey;
        public final int timeoutMs;
        /** The preference the last-seen id lives under, shared with the app's own poll. */
        public final String lastSeenKey;

        public Settings(String url, String apiKey, int timeoutMs, String lastSeenKey) {
            this.url = url;
            this.apiKey = apiKey;
            this.timeoutMs = timeoutMs;
            this.lastSeenKey = lastSeenKey;
        }
    }

    /** The wall clock, for the inbox and the record. */
    public interface Clock {
        long nowMs();
    }

    private final Settings settings;
    private final HttpGet http;
    private final Preferences preferences;
    private final Display display;
    private final Log log;
    private PollStore store;
    private Clock clock = System::currentTimeMillis;

    public NotificationPoll(Settings settings, HttpGet http, Preferences preferences, Display display, Log log) {
        this.settings = settings;
        this.http = http;
        this.preferences = preferences;
        this.display = display;
        this.log = log;
    }

    /** Where the record of each check and the inbox are kept; without it the poll keeps neither. */
    public NotificationPoll withStore(PollStore store) {
        this.store = store;
        return this;
    }

    public NotificationPoll withClock(Clock clock) {
        this.clock = clock;
        return this;
    }

    /** Runs one poll to its end; returns what it decided, for the caller's diagnostics. */
    public PollPlan run() {
        String outcome = null;
        PollPlan plan = PollPlan.of(0, 0, "");
        try {
            long lastSeen = LastSeenId.read(preferences.get(settings.lastSeenKey));
            Map<String, String> headers = new LinkedHashMap<>();
            headers.put("X-Api-Key", settings.apiKey);
            HttpGet.Answer answer;
            try {
                answer = http.get(settings.url, headers, settings.timeoutMs);
            } catch (java.io.InterruptedIOException e) {
                outcome = PollRecord.kTimedOut;
                throw e;
            } catch (java.io.IOException e) {
                outcome = PollRecord.kNoNetwork;
                throw e;
            }
            plan = PollPlan.of(lastSeen, answer.status, answer.body);
            outcome = plan.verdict;
            for (PollNotification notification : plan.shown) {
                try {
                    display.show(notification);
                } catch (Exception e) {
                    log.line("Notification poll: showing " + notification.id + " failed: " + e);
                }
            }
            // Into the inbox before the last-seen id moves on: an announcement shown is never left out.
            if (store != null && !plan.shown.isEmpty()) {
                preferences.set(
                    store.inboxKey,
                    PollInbox.append(preferences.get(store.inboxKey), plan.shown, clock.nowMs(), store.inboxLimit)
                );
            }
            if (plan.store != null) preferences.set(settings.lastSeenKey, LastSeenId.write(plan.store));
        } catch (Exception e) {
            log.line("Notification poll ended: " + e);
        }
        try {
            if (store != null && outcome != null) PollRecord.recordCheck(preferences, store, outcome, clock.nowMs());
        } catch (Exception e) {
            log.line("Notification poll: check not recorded: " + e);
        }
        return plan;
    }
}
