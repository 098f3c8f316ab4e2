package ir.sigmora.sigmora;

import android.content.Context;
import android.content.Intent;
import android.content.pm.InstallSourceInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import android.webkit.CookieManager;
import android.webkit.WebStorage;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import ir.sigmora.sigmora.core.AlarmPlan;
import ir.sigmora.sigmora.core.BridgeValues;
import ir.sigmora.sigmora.core.HttpGet;
import ir.sigmora.sigmora.core.PollNotification;
import ir.sigmora.sigmora.core.RecordSealer;
import java.net.URI;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/**
 * The app's own native side: the background poll's triggers, the notification display, the
 * installer query, the Keystore sealing of the session record, the in-app browser's storage on
 * logout and the notification that launched the app. Thin glue: the rules live in the core package.
 */
@CapacitorPlugin(name = "SigmoraNative")
public class SigmoraNativePlugin extends Plugin {

    private static SigmoraNativePlugin live;

    private final ExecutorService background = Executors.newSingleThreadExecutor();
    private final KeystoreKeys keys = new KeystoreKeys();
    private final RecordSealer sealer = new RecordSealer(keys);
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

    @PluginMethod
    public void configurePoll(PluginCall call) {
        String url = call.getString("url");
        String apiKey = call.getString("apiKey");
        Long timeoutMs = BridgeValues.wholeNumber(call.getData().opt("timeoutMs"));
        if (timeoutMs == null) timeoutMs = 30000L;
        if (!HttpGet.isWebAddress(url) || apiKey == null || timeoutMs <= 0 || timeoutMs > 120000) {
            call.reject("configurePoll needs a web address, a key and a positive time-out");
            return;
        }
        PollSettings.save(context(), url, apiKey, (int) (long) timeoutMs);
        call.resolve();
    }

    @PluginMethod
    public void initializeAlarms(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void scheduleAlarm(PluginCall call) {
        if (PollSettings.load(context()) == null) {
            call.reject("the poll is not configured");
            return;
        }
        // One alarm (id 999, every 240000 ms); a new registration replaces the earlier one.
        AlarmPlan plan = PollAlarms.arm(context());
        JSObject answer = new JSObject();
        answer.put("mode", plan.mode.name().toLowerCase(java.util.Locale.ROOT));
        answer.put("triggerAtMs", plan.triggerAtMs);
        call.resolve(answer);
    }

    @PluginMethod
    public void initializeJobScheduler(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void requestOneOffJob(PluginCall call) {
        PollJobs.request(context());
        call.resolve();
    }

    // ---- display

    @PluginMethod
    public void showNotification(PluginCall call) {
        Long id = BridgeValues.wholeNumber(call.getData().opt("id"));
        if (id == null) {
            call.reject("showNotification needs an id");
            return;
        }
        JSObject payload = call.getObject("payload", null);
        String url = payload == null ? null : payload.optString("url", "");
        NotificationPoster.get(context()).post(
            new PollNotification(
                id,
                call.getString("title", ""),
                call.getString("body", ""),
                url,
                call.getString("picture", null),
                call.getString("largeIcon", null)
            )
        );
        call.resolve();
    }

    @PluginMethod
    public void resetBadge(PluginCall call) {
        // Android has no app-wide badge count: launchers draw the dot from the notifications shown.
        call.resolve();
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
                call.resolve(value(sealOrHeal(text)));
            } catch (Exception e) {
                call.reject("sealing failed", e);
            }
        });
    }

    private String sealOrHeal(String text) throws Exception {
        try {
            return sealer.seal(text);
        } catch (Exception e) {
            // A key the Keystore can no longer use (a lock-screen change can invalidate keys on
            // some devices): start over with a new one rather than failing every later session.
            keys.forget();
            return sealer.seal(text);
        }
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
        JSArray given = call.getArray("origins", new JSArray());
        final List<String> origins = new ArrayList<>();
        try {
            for (int i = 0; i < given.length(); i++) {
                String origin = originOf(given.getString(i));
                if (origin != null) origins.add(origin);
            }
        } catch (org.json.JSONException e) {
            call.reject("origins must be texts");
            return;
        }
        getActivity().runOnUiThread(() -> {
            WebStorage storage = WebStorage.getInstance();
            for (String origin : origins) storage.deleteOrigin(origin);
            // Cookies cannot be dropped per site; the app keeps none of its own (its session is
            // in its sealed store), so every cookie of the in-app browser goes with the session.
            final CookieManager cookies = CookieManager.getInstance();
            cookies.removeAllCookies(removed -> {
                cookies.flush();
                call.resolve();
            });
        });
    }

    /** "scheme://host[:port]" of a web address, as the web view names an origin; null otherwise. */
    static String originOf(String url) {
        if (!HttpGet.isWebAddress(url)) return null;
        try {
            URI uri = new URI(url.trim());
            if (uri.getHost() == null) return null;
            String origin = uri.getScheme().toLowerCase(java.util.Locale.ROOT) + "://" + uri.getHost().toLowerCase(java.util.Locale.ROOT);
            return uri.getPort() == -1 ? origin : origin + ":" + uri.getPort();
        } catch (Exception e) {
            return null;
        }
    }
}
