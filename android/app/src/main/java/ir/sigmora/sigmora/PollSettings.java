package ir.sigmora.sigmora;

import android.content.Context;
import android.content.SharedPreferences;
import ir.sigmora.sigmora.core.AlarmPlan;
import ir.sigmora.sigmora.core.NotificationPoll;
import ir.sigmora.sigmora.core.PollStore;

/**
 * What the background triggers need, as the app last told it: no JavaScript runs in the
 * background, so the app hands over every value at start-up (the address, the key, the
 * preferences the last-seen id, the poll's record and the inbox live under, the channel, the
 * follow-up job, the alarm) and the
 * native side keeps no copy of its own. Until the app has started once there is nothing to poll
 * and the triggers stay unarmed.
 */
final class PollSettings {

    private static final String kFile = "sigmora_poll";

    /** The poll, where it keeps its record and inbox, its channel and the job each alarm asks for after it. */
    static final class Stored {

        final NotificationPoll.Settings poll;
        final PollStore store;
        final String channelId;
        final String jobUniqueName;
        final String jobTaskName;
        final long jobInitialDelayMs;

        Stored(
            NotificationPoll.Settings poll,
            PollStore store,
            String channelId,
            String jobUniqueName,
            String jobTaskName,
            long jobInitialDelayMs
        ) {
            this.poll = poll;
            this.store = store;
            this.channelId = channelId;
            this.jobUniqueName = jobUniqueName;
            this.jobTaskName = jobTaskName;
            this.jobInitialDelayMs = jobInitialDelayMs;
        }
    }

    /** How a channel's notifications look when the native side posts them. */
    static final class Channel {

        final String smallIcon;
        final String groupKey;
        final String color;

        Channel(String smallIcon, String groupKey, String color) {
            this.smallIcon = smallIcon;
            this.groupKey = groupKey;
            this.color = color;
        }
    }

    private PollSettings() {}

    static void save(Context context, Stored stored) {
        prefs(context)
            .edit()
            .putString("url", stored.poll.url)
            .putString("apiKey", stored.poll.apiKey)
            .putInt("timeoutMs", stored.poll.timeoutMs)
            .putString("lastSeenKey", stored.poll.lastSeenKey)
            .putString("store.lastCheckAtKey", stored.store.lastCheckAtKey)
            .putString("store.outcomeKey", stored.store.outcomeKey)
            .putString("store.failuresInRowKey", stored.store.failuresInRowKey)
            .putString("store.nextCheckAtKey", stored.store.nextCheckAtKey)
            .putString("store.nextCheckWindowKey", stored.store.nextCheckWindowKey)
            .putString("store.inboxKey", stored.store.inboxKey)
            .putInt("store.inboxLimit", stored.store.inboxLimit)
            .putString("channelId", stored.channelId)
            .putString("jobUniqueName", stored.jobUniqueName)
            .putString("jobTaskName", stored.jobTaskName)
            .putLong("jobInitialDelayMs", stored.jobInitialDelayMs)
            .apply();
    }

    /** null when the app never configured the poll (or configured it with an older build). */
    static Stored load(Context context) {
        SharedPreferences prefs = prefs(context);
        String url = prefs.getString("url", null);
        String apiKey = prefs.getString("apiKey", null);
        String lastSeenKey = prefs.getString("lastSeenKey", null);
        String channelId = prefs.getString("channelId", null);
        String jobUniqueName = prefs.getString("jobUniqueName", null);
        PollStore store = loadStore(prefs);
        if (url == null || apiKey == null || lastSeenKey == null || store == null || channelId == null || jobUniqueName == null) return null;
        return new Stored(
            new NotificationPoll.Settings(url, apiKey, prefs.getInt("timeoutMs", 30000), lastSeenKey),
            store,
            channelId,
            jobUniqueName,
            prefs.getString("jobTaskName", jobUniqueName),
            prefs.getLong("jobInitialDelayMs", 0)
        );
    }

    private static PollStore loadStore(SharedPreferences prefs) {
        String[] keys = new String[6];
        String[] names = { "lastCheckAtKey", "outcomeKey", "failuresInRowKey", "nextCheckAtKey", "nextCheckWindowKey", "inboxKey" };
        for (int i = 0; i < names.length; i++) {
            keys[i] = prefs.getString("store." + names[i], null);
            if (keys[i] == null) return null;
        }
        int limit = prefs.getInt("store.inboxLimit", 0);
        if (limit <= 0) return null;
        return new PollStore(keys[0], keys[1], keys[2], keys[3], keys[4], keys[5], limit);
    }

    static void saveAlarm(Context context, AlarmPlan.Request alarm) {
        prefs(context)
            .edit()
            .putInt("alarm.id", alarm.id)
            .putLong("alarm.intervalMs", alarm.intervalMs)
            .putBoolean("alarm.exact", alarm.exact)
            .putBoolean("alarm.wakeup", alarm.wakeup)
            .putBoolean("alarm.allowWhileIdle", alarm.allowWhileIdle)
            .putBoolean("alarm.rescheduleOnReboot", alarm.rescheduleOnReboot)
            .apply();
    }

    /** null until the app has asked for the alarm. */
    static AlarmPlan.Request loadAlarm(Context context) {
        SharedPreferences prefs = prefs(context);
        if (!prefs.contains("alarm.id") || !prefs.contains("alarm.intervalMs")) return null;
        return new AlarmPlan.Request(
            prefs.getInt("alarm.id", 0),
            prefs.getLong("alarm.intervalMs", 0),
            prefs.getBoolean("alarm.exact", true),
            prefs.getBoolean("alarm.wakeup", true),
            prefs.getBoolean("alarm.allowWhileIdle", false),
            prefs.getBoolean("alarm.rescheduleOnReboot", true)
        );
    }

    static void saveChannel(Context context, String channelId, Channel channel) {
        prefs(context)
            .edit()
            .putString("channel." + channelId + ".smallIcon", channel.smallIcon)
            .putString("channel." + channelId + ".groupKey", channel.groupKey)
            .putString("channel." + channelId + ".color", channel.color)
            .apply();
    }

    /** null for a channel the app never described: the poster then uses the platform's defaults. */
    static Channel loadChannel(Context context, String channelId) {
        SharedPreferences prefs = prefs(context);
        String smallIcon = prefs.getString("channel." + channelId + ".smallIcon", null);
        if (smallIcon == null) return null;
        return new Channel(smallIcon, prefs.getString("channel." + channelId + ".groupKey", ""), prefs.getString("channel." + channelId + ".color", ""));
    }

    private static SharedPreferences prefs(Context context) {
        return context.getApplicationContext().getSharedPreferences(kFile, Context.MODE_PRIVATE);
    }
}
