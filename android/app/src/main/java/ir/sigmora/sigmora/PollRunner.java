package ir.sigmora.sigmora;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Log;
import ir.sigmora.sigmora.core.Deadline;
import ir.sigmora.sigmora.core.HttpGet;
import ir.sigmora.sigmora.core.NotificationPoll;

/** One native poll with the app's preferences and the notification shade. */
final class PollRunner {

    static final String kTag = "SigmoraPoll";
    /** Capacitor Preferences' file: the app's own poll reads and writes the last-seen id here too. */
    static final String kPreferencesFile = "CapacitorStorage";

    private PollRunner() {}

    /**
     * Runs one poll to its end and waits for the notifications it handed over to be posted, all
     * within `deadline`: the request, its body, the pictures and the posting count against it.
     * Polls of this process run one at a time, so the record's and the inbox's read-and-write
     * never interleave; an open app hears that each one ended.
     */
    static synchronized void runOnce(Context context, final Deadline deadline) {
        PollSettings.Stored stored = PollSettings.load(context);
        if (stored == null) {
            Log.i(kTag, "not configured yet");
            return;
        }
        final NotificationPoster poster = NotificationPoster.get(context);
        final String channelId = stored.channelId;
        new NotificationPoll(
            stored.poll,
            new HttpGet(deadline),
            preferences(context),
            n -> poster.post(NotificationPoster.Post.ofPoll(n, channelId), deadline),
            line -> Log.i(kTag, line)
        )
            .withStore(stored.store)
            .run();
        poster.awaitIdle(deadline);
        if (deadline.passed()) Log.i(kTag, "the run's deadline passed; the one-off job carries on");
        SigmoraNativePlugin.notifyPolled();
    }

    /** The app's preferences, written through at once: a poll in another context may read them next. */
    static NotificationPoll.Preferences preferences(Context context) {
        final SharedPreferences prefs = context.getApplicationContext().getSharedPreferences(kPreferencesFile, Context.MODE_PRIVATE);
        return new NotificationPoll.Preferences() {
            @Override
            public String get(String key) {
                return prefs.getString(key, null);
            }

            @Override
            public void set(String key, String value) {
                prefs.edit().putString(key, value).commit();
            }
        };
    }
}
