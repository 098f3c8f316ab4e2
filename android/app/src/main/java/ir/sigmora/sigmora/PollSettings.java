package ir.sigmora.sigmora;

import android.content.Context;
import android.content.SharedPreferences;
import ir.sigmora.sigmora.core.NotificationPoll;

/**
 * Where the background poll asks, as the app last told it at start-up. No JavaScript runs in the
 * background, so the address and the key are kept natively; until the app has started once there
 * is nothing to poll and the triggers stay unarmed.
 */
final class PollSettings {

    private static final String kFile = "sigmora_poll";

    private PollSettings() {}

    static void save(Context context, String url, String apiKey, int timeoutMs) {
        prefs(context).edit().putString("url", url).putString("apiKey", apiKey).putInt("timeoutMs", timeoutMs).apply();
    }

    /** null when the app never configured the poll. */
    static NotificationPoll.Settings load(Context context) {
        SharedPreferences prefs = prefs(context);
        String url = prefs.getString("url", null);
        String apiKey = prefs.getString("apiKey", null);
        if (url == null || apiKey == null) return null;
        return new NotificationPoll.Settings(url, apiKey, prefs.getInt("timeoutMs", 30000));
    }

    private static SharedPreferences prefs(Context context) {
        return context.getApplicationContext().getSharedPreferences(kFile, Context.MODE_PRIVATE);
    }
}
