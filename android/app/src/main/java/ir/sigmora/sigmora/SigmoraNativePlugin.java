package ir.sigmora.sigmora;

import android.content.Context;
import android.content.Intent;
import android.content.pm.InstallSourceInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import ir.sigmora.sigmora.core.AlarmPlan;
import ir.sigmora.sigmora.core.BridgeValues;
import ir.sigmora.sigmora.core.Deadline;
import ir.sigmora.sigmora.core.HttpGet;
import ir.sigmora.sigmora.core.NotificationPoll;
import ir.sigmora.sigmora.core.PollNotification;
import ir.sigmora.sigmora.core.PollRecord;
import ir.sigmora.sigmora.core.PollStore;
import ir.sigmora.sigmora.core.SettingsIntents;
import ir.sigmora.sigmora.core.RecordSealer;
import ir.sigmora.sigmora.core.WebSessionCleanup;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/**
 * The app's own native side: the background poll's triggers, the notification display, the way
 * to the exact-alarm setting, the delivery screen's questions and settings pages, a poll on
 * demand, the installer query, the Keystore sealing of the session record,
 * the in-app browser's storage on logout and the notification that launched the app. Thin glue:
 * the rules live in the core package. Every option the app sends is read here, as
 * call.get*("name") or call.getData().opt("name") in the method itself (scripts/check_android.ts
 * holds the two sides to one contract); a method that only resolves does not belong here.
 */
@CapacitorPlugin(name = "SigmoraNative")
public class SigmoraNativePlugin extends Plugin {

    private static SigmoraNativePlugin live;

    private final ExecutorService background = Executors.newSingleThreadExecutor();
    /** Apart from the sealing thread: a poll may take its whole time-out, and sealing must not wait for it. */
    private final ExecutorService polls = Executors.newSingleThreadExecutor();
    /** A poll asked for from the app: its answer, its pictures and their posting. */
    private static final long kPollNowBudgetMs = 60000;
    private final KeystoreKeys keys = new KeystoreKeys();
    private final RecordSealer sealer = new RecordSealer(keys, line -> Log.w(PollRunner.kTag, line));
    private JSObject launchAction;

    @Override
    public void load() {
        launchAction = actionOf(getActivity().getIntent());
        synchronized (SigmoraNativePlugin.class) {
            live = this;
        }
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (SigmoraNativePlugin.class) {
            if (live == this) live = null;
        }
    }

    /** A poll of this process ended: an open app reloads its inbox and its delivery screen. */
    static void notifyPolled() {
        SigmoraNativePlugin plugin;
        synchronized (SigmoraNativePlugin.class) {
            plugin = live;
        }
        if (plugin != null) plugin.notifyListeners("pollFinished", new JSObject());
    }

    static void notifyDismissed(long id) {
        SigmoraNativePlugin plugin;
        synchronized (SigmoraNativePlugin.class) {
            plugin = live;
        }
        if (plugin == null) return;
        JSObject event = new JSObject();
        event.put("id", id);
        plugin.notifyListeners("notificationDismissed", event);
    }

    private Context context() {
        return getContext().getApplicationContext();
    }

    // ---- background triggers
    //
    // Every value the triggers use comes from the app's calls and is kept in PollSettings: the
    // native side holds no copy of the interval, the alarm id, the job's name or the channel.
    // Each method reads every option the app sends (scripts/check_android.ts compares the two).

    @PluginMethod
    public void configurePoll(PluginCall call) {
        String url = call.getString("url");
        String apiKey = call.getString("apiKey");
        Long timeoutMs = BridgeValues.wholeNumber(call.getData().opt("timeoutMs"));
        String lastSeenKey = call.getString("lastSeenKey");
        String channelId = call.getString("channelId");
        String jobUniqueName = call.getString("jobUniqueName");
        String jobTaskName = call.getString("jobTaskName");
        Long jobInitialDelayMs = BridgeValues.wholeNumber(call.getData().opt("jobInitialDelayMs"));
        String lastCheckAtKey = call.getString("lastCheckAtKey");
        String outcomeKey = call.getString("outcomeKey");
        String failuresInRowKey = call.getString("failuresInRowKey");
        String nextCheckAtKey = call.getString("nextCheckAtKey");
        String nextCheckWindowKey = call.getString("nextCheckWindowKey");
        String inboxKey = call.getString("inboxKey");
        Long inboxLimit = BridgeValues.wholeNumber(call.getData().opt("inboxLimit"));
        if (
            !HttpGet.isWebAddress(url) ||
            apiKey == null ||
            timeoutMs == null ||
            timeoutMs <= 0 ||
            timeoutMs > 120000 ||
            isBlank(lastSeenKey) ||
            isBlank(channelId) ||
            isBlank(jobUniqueName) ||
            jobTaskName == null ||
            jobInitialDelayMs == null ||
            jobInitialDelayMs < 0 ||
            isBlank(lastCheckAtKey) ||
            isBlank(outcomeKey) ||
            isBlank(failuresInRowKey) ||
            isBlank(nextCheckAtKey) ||
            isBlank(nextCheckWindowKey) ||
            isBlank(inboxKey) ||
            inboxLimit == null ||
            inboxLimit <= 0 ||
            inboxLimit > 1000
        ) {
            call.reject(
                "configurePoll needs a web address, a key, a positive time-out, the last-seen key, a channel, the job and the record's and the inbox's keys"
            );
            return;
        }
        PollSettings.save(
            context(),
            new PollSettings.Stored(
                new NotificationPoll.Settings(url, apiKey, (int) (long) timeoutMs, lastSeenKey),
                new PollStore(
                    lastCheckAtKey,
                    outcomeKey,
                    failuresInRowKey,
                    nextCheckAtKey,
                    nextCheckWindowKey,
                    inboxKey,
                    (int) (long) inboxLimit
                ),
                channelId,
                jobUniqueName,
                jobTaskName,
                jobInitialDelayMs
            )
        );
        call.resolve();
    }

    @PluginMethod
    public void configureChannel(PluginCall call) {
        String channelId = call.getString("channelId");
        String smallIcon = call.getString("smallIcon");
        String groupKey = call.getString("groupKey");
        String color = call.getString("color");
        if (isBlank(channelId) || isBlank(smallIcon) || groupKey == null || color == null) {
            call.reject("configureChannel needs a channel, a small icon, a group key and a colour");
            return;
        }
        PollSettings.saveChannel(context(), channelId, new PollSettings.Channel(smallIcon, groupKey, color));
        call.resolve();
    }

    @PluginMethod
    public void scheduleAlarm(PluginCall call) {
        Long id = BridgeValues.wholeNumber(call.getData().opt("id"));
        Long intervalMs = BridgeValues.wholeNumber(call.getData().opt("intervalMs"));
        Long firstAtMs = BridgeValues.wholeNumber(call.getData().opt("firstAtMs"));
        Boolean exact = call.getBoolean("exact");
        Boolean wakeup = call.getBoolean("wakeup");
        Boolean allowWhileIdle = call.getBoolean("allowWhileIdle");
        Boolean rescheduleOnReboot = call.getBoolean("rescheduleOnReboot");
        if (
            id == null ||
            id != (int) (long) id ||
            intervalMs == null ||
            intervalMs <= 0 ||
            firstAtMs == null ||
            exact == null ||
            wakeup == null ||
            allowWhileIdle == null ||
            rescheduleOnReboot == null
        ) {
            call.reject("scheduleAlarm needs an id, a positive interval, the first time and the four flags");
            return;
        }
        if (PollSettings.load(context()) == null) {
            call.reject("the poll is not configured");
            return;
        }
        AlarmPlan.Request request = new AlarmPlan.Request((int) (long) id, intervalMs, exact, wakeup, allowWhileIdle, rescheduleOnReboot);
        PollSettings.saveAlarm(context(), request);
        // A new registration with the same id replaces the earlier one.
        AlarmPlan plan = PollAlarms.arm(context(), request, firstAtMs);
        JSObject answer = new JSObject();
        answer.put("mode", plan.mode.name().toLowerCase(java.util.Locale.ROOT));
        answer.put("triggerAtMs", plan.triggerAtMs);
        answer.put("windowMs", plan.windowMs);
        call.resolve(answer);
    }

    @PluginMethod
    public void openExactAlarmSettings(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("opened", PollAlarms.openExactAlarmSettings(getActivity() != null ? getActivity() : context()));
        call.resolve(answer);
    }

    @PluginMethod
    public void requestOneOffJob(PluginCall call) {
        String uniqueName = call.getString("uniqueName");
        String taskName = call.getString("taskName");
        Long initialDelayMs = BridgeValues.wholeNumber(call.getData().opt("initialDelayMs"));
        if (isBlank(uniqueName) || taskName == null || initialDelayMs == null || initialDelayMs < 0) {
            call.reject("requestOneOffJob needs a unique name, a task name and a delay");
            return;
        }
        PollJobs.request(context(), uniqueName, taskName, initialDelayMs);
        call.resolve();
    }

    /** One poll now, as the alarm runs it (the inbox's pull); resolves when it has ended, with what it found. */
    @PluginMethod
    public void pollNow(final PluginCall call) {
        final Context app = context();
        if (PollSettings.load(app) == null) {
            call.reject("the poll is not configured");
            return;
        }
        polls.execute(() -> {
            PollRunner.runOnce(app, Deadline.after(kPollNowBudgetMs));
            PollSettings.Stored stored = PollSettings.load(app);
            JSObject answer = new JSObject();
            String outcome = stored == null ? null : PollRecord.read(PollRunner.preferences(app), stored.store).outcome;
            answer.put("outcome", outcome == null ? JSONObject.NULL : outcome);
            call.resolve(answer);
        });
    }

    // ---- delivery screen

    @PluginMethod
    public void getDeliveryState(PluginCall call) {
        call.resolve(DeliveryState.describe(getActivity(), context()));
    }

    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("opened", DeliveryState.open(getActivity() != null ? getActivity() : context(), SettingsIntents.kNotifications));
        call.resolve(answer);
    }

    @PluginMethod
    public void openBatterySettings(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("opened", DeliveryState.open(getActivity() != null ? getActivity() : context(), SettingsIntents.kBattery));
        call.resolve(answer);
    }

    // ---- display

    @PluginMethod
    public void showNotification(PluginCall call) {
        Long id = BridgeValues.wholeNumber(call.getData().opt("id"));
        String channelId = call.getString("channelId");
        String style = call.getString("style");
        if (id == null || isBlank(channelId) || !("bigPicture".equals(style) || "bigText".equals(style))) {
            call.reject("showNotification needs an id, a channel and a style");
            return;
        }
        JSObject payload = call.getObject("payload", null);
        String url = payload == null ? null : payload.optString("url", "");
        PollNotification notification = new PollNotification(
            id,
            channelId,
            call.getString("title", ""),
            call.getString("body", ""),
            url,
            call.getString("picture", null),
            call.getString("largeIcon", null)
        );
        NotificationPoster.get(context()).post(new NotificationPoster.Post(notification, channelId, "bigPicture".equals(style)), Deadline.after(kShowBudgetMs));
        call.resolve();
    }

    /** A notification the app hands over may wait this long for its pictures. */
    private static final long kShowBudgetMs = 30000;

    private static boolean isBlank(String text) {
        return text == null || text.trim().isEmpty();
    }

    @PluginMethod
    public void getLaunchAction(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("action", launchAction == null ? JSONObject.NULL : launchAction);
        launchAction = null;
        call.resolve(answer);
    }

    /** The tap that started the app, from the local-notifications plugin's extras; null for an ordinary start. */
    static JSObject actionOf(Intent intent) {
        if (intent == null || !intent.hasExtra(NotificationPoster.kExtraId)) return null;
        JSObject action = new JSObject();
        JSObject payload = new JSObject();
        long id = intent.getIntExtra(NotificationPoster.kExtraId, 0);
        try {
            String described = intent.getStringExtra(NotificationPoster.kExtraObject);
            if (described != null) {
                JSONObject notification = new JSONObject(described);
                id = notification.optLong("id", id);
                JSONObject extra = notification.optJSONObject("extra");
                if (extra != null) {
                    for (java.util.Iterator<String> keys = extra.keys(); keys.hasNext(); ) {
                        String key = keys.next();
                        Object value = extra.opt(key);
                        if (value instanceof String) payload.put(key, value);
                    }
                }
            }
        } catch (org.json.JSONException e) {
            // an unreadable description still counts as a tap, without a payload
        }
        action.put("id", id);
        action.put("payload", payload);
        return action;
    }

    // ---- installer

    @PluginMethod
    public void getInstallerPackage(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", installer(context()));
        call.resolve(answer);
    }

    static String installer(Context context) {
        try {
            PackageManager packages = context.getPackageManager();
            String name;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                InstallSourceInfo info = packages.getInstallSourceInfo(context.getPackageName());
                name = info.getInstallingPackageName();
            } else {
                name = packages.getInstallerPackageName(context.getPackageName());
            }
            return name == null || name.isEmpty() ? "unknown" : name;
        } catch (Exception e) {
            return "unknown";
        }
    }

    // ---- sealing

    @PluginMethod
    public void sealRecord(final PluginCall call) {
        final String text = call.getString("text");
        if (text == null) {
            call.reject("sealRecord needs a text");
            return;
        }
        background.execute(() -> {
            try {
                // A passing Keystore error fails this write only: the key and the stored records stay.
                call.resolve(value(sealer.seal(text)));
            } catch (Exception e) {
                call.reject("sealing failed");
            }
        });
    }

    @PluginMethod
    public void unsealRecord(final PluginCall call) {
        final String sealed = call.getString("sealed");
        background.execute(() -> {
            try {
                call.resolve(value(sealer.unseal(sealed)));
            } catch (Exception e) {
                // A record that does not unseal reads as no session on the app's side.
                call.reject("not unsealed");
            }
        });
    }

    private static JSObject value(String text) {
        JSObject answer = new JSObject();
        answer.put("value", text);
        return answer;
    }

    // ---- in-app browser storage

    @PluginMethod
    public void clearWebStorage(final PluginCall call) {
        final List<String> origins;
        final List<String> keys;
        try {
            origins = WebSessionCleanup.origins(texts(call.getArray("origins", new JSArray())));
            keys = texts(call.getArray("keys", new JSArray()));
        } catch (org.json.JSONException e) {
            call.reject("origins and keys must be texts");
            return;
        }
        getActivity().runOnUiThread(() ->
            WebStorageCleaner.clear(getContext(), origins, keys, path -> {
                JSObject answer = new JSObject();
                answer.put("path", path);
                call.resolve(answer);
            })
        );
    }

    private static List<String> texts(JSArray array) throws org.json.JSONException {
        List<String> out = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) out.add(array.getString(i));
        return out;
    }
}
