package ir.sigmora.sigmora;

import android.content.Context;
import android.content.SharedPreferences;
import ir.sigmora.sigmora.core.AlarmPlan;
import ir.sigmora.sigmora.core.NotificationPoll;

/**
 * What the background triggers need, as the app last told it: no JavaScript runs in the
 * background, so the app hands over every value at start-up (the address, the key, the
 * preference the last-seen id lives under, the channel, the follow-up job, the alarm) and the
 * native side keeps no copy of its own. Until the app has started once there is nothing to poll
 * and the triggers stay unarmed.
 */
final class PollSettings {

    private static final String kFile = "sigmora_poll";

    /** The poll, its channel and the job each alarm asks for after it. */
    static final class Stored {

        final NotificationPoll.Settings poll;
        final String channelId;
        final String jobUniqueName;
        final String jobTaskName;
        final long jobInitialDelayMs;

        Stored(NotificationPoll.Settings poll, String channelId, String jobUniqueName, String jobTaskName, long jobInitialDelayMs) {
            this.poll = poll;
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
        if (url == null || apiKey == null || lastSeenKey == null || channelId == null || jobUniqueName == null) return null;
        return new Stored(
            new NotificationPoll.Settings(url, apiKey, prefs.getInt("timeoutMs", 30000), lastSeenKey),
            channelId,
            jobUniqueName,
            prefs.getString("jobTaskName", jobUniqueName),
            prefs.getLong("jobInitialDelayMs", 0)
        );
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
