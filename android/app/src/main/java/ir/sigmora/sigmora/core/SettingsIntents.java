package ir.sigmora.sigmora.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The settings pages the delivery screen opens (the exact-alarm leave has its own way, in the
 * alarm glue), as the intents to try in turn: the page itself where the device's Android has it,
 * then the app's own details page (some makers leave pages out). Battery optimisation opens the
 * list of apps, never the direct exemption request.
 */
public final class SettingsIntents {

    public static final String kNotifications = "notifications";
    public static final String kBattery = "battery";

    static final String kAppNotificationSettings = "android.settings.APP_NOTIFICATION_SETTINGS";
    static final String kExtraAppPackage = "android.provider.extra.APP_PACKAGE";
    static final String kIgnoreBatteryOptimizationSettings = "android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS";
    static final String kApplicationDetailsSettings = "android.settings.APPLICATION_DETAILS_SETTINGS";

    /** One intent: its action, the "package:" address it names (or null) and its text extras. */
    public static final class Spec {

        public final String action;
        public final String data;
        public final Map<String, String> extras;

        Spec(String action, String data, Map<String, String> extras) {
            this.action = action;
            this.data = data;
            this.extras = Collections.unmodifiableMap(extras);
        }

        @Override
        public String toString() {
            return action + (data == null ? "" : " " + data) + (extras.isEmpty() ? "" : " " + extras);
        }
    }

    private SettingsIntents() {}

    private static Spec appDetails(String packageName) {
        return new Spec(kApplicationDetailsSettings, "package:" + packageName, new LinkedHashMap<String, String>());
    }

    /** The intents to try, in order; empty for a target there is no page for on this device. */
    public static List<Spec> of(String target, int sdkInt, String packageName) {
        List<Spec> specs = new ArrayList<>();
        if (kNotifications.equals(target)) {
            if (sdkInt >= 26) {
                Map<String, String> extras = new LinkedHashMap<>();
                extras.put(kExtraAppPackage, packageName);
                specs.add(new Spec(kAppNotificationSettings, null, extras));
            }
        } else if (kBattery.equals(target)) {
            specs.add(new Spec(kIgnoreBatteryOptimizationSettings, null, new LinkedHashMap<String, String>()));
        } else {
            return specs;
        }
        specs.add(appDetails(packageName));
        return specs;
    }
}
