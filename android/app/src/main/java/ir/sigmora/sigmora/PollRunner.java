package ir.sigmora.sigmora;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Log;
import ir.sigmora.sigmora.core.HttpGet;
import ir.sigmora.sigmora.core.NotificationPoll;

/** One native poll with the app's preferences and the notification shade. */
final class PollRunner {

    static final String kTag = "SigmoraPoll";
    /** Capacitor Preferences' file: the app's own poll reads and writes the last-seen id here too. */
    static final String kPreferencesFile = "CapacitorStorage";

    private PollRunner() {}

    /**
     * Runs one poll to its end, then waits (up to the deadline) for the notifications it handed
     * over to be posted, so the process is not let go with pictures still loading.
     */
    static void runOnce(Context context, int maxTimeoutMs, long deadlineMs) {
        NotificationPoll.Settings stored = PollSettings.load(context);
        if (stored == null) {
            Log.i(kTag, "not configured yet");
            return;
        }
        NotificationPoll.Settings settings = new NotificationPoll.Settings(
            stored.url,
            stored.apiKey,
            Math.min(stored.timeoutMs, maxTimeoutMs)
        );
        final SharedPreferences prefs = context.getApplicationContext().getSharedPreferences(kPreferencesFile, Context.MODE_PRIVATE);
        NotificationPoster poster = NotificationPoster.get(context);
        new NotificationPoll(
            settings,
            new HttpGet(),
            new NotificationPoll.Preferences() {
                @Override
                public String get(String key) {
                    return prefs.getString(key, null);
                }

                @Override
                public void set(String key, String value) {
                    // Written through at once: another poll in another context may read it next.
                    prefs.edit().putString(key, value).commit();
                }
            },
            poster::post,
            line -> Log.i(kTag, line)
        ).run();
        poster.awaitIdle(deadlineMs);
    }
}
