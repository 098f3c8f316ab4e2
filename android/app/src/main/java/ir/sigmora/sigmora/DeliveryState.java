package ir.sigmora.sigmora;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.util.Log;
import androidx.core.app.ActivityCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import ir.sigmora.sigmora.core.DeliveryAdvice;
import ir.sigmora.sigmora.core.SettingsIntents;
import java.util.Map;
import org.json.JSONObject;

/**
 * The platform's answers behind the delivery screen, and the settings pages it opens. Thin: the
 * rules are in DeliveryAdvice and SettingsIntents.
 */
final class DeliveryState {

    /** Where the Capacitor bridge notes a refused permission ("denied" or "prompt-with-rationale"). */
    private static final String kBridgePermissionStates = "PluginPermStates";

    private DeliveryState() {}

    static JSObject describe(Activity activity, Context context) {
        int sdk = Build.VERSION.SDK_INT;
        boolean runtimeGranted =
            sdk < 33 || ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED;
        boolean rationale =
            sdk >= 33 && activity != null && ActivityCompat.shouldShowRequestPermissionRationale(activity, Manifest.permission.POST_NOTIFICATIONS);
        SharedPreferences states = context.getSharedPreferences(kBridgePermissionStates, Context.MODE_PRIVATE);
        DeliveryAdvice.Permission permission = DeliveryAdvice.permission(
            sdk,
            NotificationManagerCompat.from(context).areNotificationsEnabled(),
            runtimeGranted,
            rationale,
            sdk >= 33 && states.contains(Manifest.permission.POST_NOTIFICATIONS)
        );
        JSObject answer = new JSObject();
        answer.put("apiLevel", sdk);
        answer.put("permission", permission.state);
        answer.put("canAsk", permission.canAsk);
        String exact = DeliveryAdvice.exactAlarms(sdk, PollAlarms.canScheduleExact(context));
        answer.put("exactAlarms", exact == null ? JSONObject.NULL : exact);
        PowerManager power = context.getSystemService(PowerManager.class);
        if (power == null) answer.put("batteryOptimized", JSONObject.NULL);
        else answer.put("batteryOptimized", !power.isIgnoringBatteryOptimizations(context.getPackageName()));
        return answer;
    }

    /** Opens the first page of the target's list the device has; false when none opened. */
    static boolean open(Context context, String target) {
        for (SettingsIntents.Spec spec : SettingsIntents.of(target, Build.VERSION.SDK_INT, context.getPackageName())) {
            Intent intent = new Intent(spec.action).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            if (spec.data != null) intent.setData(Uri.parse(spec.data));
            for (Map.Entry<String, String> extra : spec.extras.entrySet()) intent.putExtra(extra.getKey(), extra.getValue());
            try {
                context.startActivity(intent);
                return true;
            } catch (ActivityNotFoundException | SecurityException e) {
                Log.w(PollRunner.kTag, "no settings page for " + spec + ", trying the next");
            }
        }
        return false;
    }
}
