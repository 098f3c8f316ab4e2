package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class DeliveryAdviceTest {

    @Test
    public void tellsThePermissionAndWhetherTheQuestionCanStillShow() {
        // sdk, enabled, runtime granted, rationale, refused before -> state, may ask
        Object[][] rows = {
            { 30, true, false, false, false, "granted, settings only" },
            { 30, false, false, false, true, "denied, settings only" },
            { 32, false, false, true, false, "denied, settings only" },
            { 33, true, true, false, false, "granted, settings only" },
            // granted, then switched off in the app's notification settings
            { 34, false, true, false, false, "denied, settings only" },
            { 33, false, false, false, false, "not_asked, may ask" },
            // refused once: the question shows once more
            { 33, false, false, true, true, "denied, may ask" },
            { 34, false, false, true, false, "denied, may ask" },
            // refused twice: the system no longer asks
            { 34, false, false, false, true, "denied, settings only" },
        };
        for (Object[] row : rows) {
            DeliveryAdvice.Permission permission = DeliveryAdvice.permission(
                (Integer) row[0],
                (Boolean) row[1],
                (Boolean) row[2],
                (Boolean) row[3],
                (Boolean) row[4]
            );
            assertEquals(java.util.Arrays.toString(row), row[5], permission.toString());
        }
    }

    @Test
    public void exactAlarmsNeedTheLeaveFromAndroid12() {
        assertEquals(null, DeliveryAdvice.exactAlarms(30, false));
        assertEquals("allowed", DeliveryAdvice.exactAlarms(31, true));
        assertEquals("denied", DeliveryAdvice.exactAlarms(34, false));
    }

    static List<String> specs(String target, int sdk) {
        List<String> out = new ArrayList<>();
        for (SettingsIntents.Spec spec : SettingsIntents.of(target, sdk, "ir.sigmora.sigmora")) out.add(spec.toString());
        return out;
    }

    @Test
    public void opensEachSettingsPageWithTheAppDetailsAsFallback() {
        String details = "android.settings.APPLICATION_DETAILS_SETTINGS package:ir.sigmora.sigmora";
        assertEquals(
            java.util.Arrays.asList(
                "android.settings.APP_NOTIFICATION_SETTINGS {android.provider.extra.APP_PACKAGE=ir.sigmora.sigmora}",
                details
            ),
            specs("notifications", 34)
        );
        // Android 7 has no per-app notification page: the details page has the switch.
        assertEquals(java.util.Arrays.asList(details), specs("notifications", 24));
        // The list of apps, never the direct exemption request (which needs a permission of its own).
        assertEquals(java.util.Arrays.asList("android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS", details), specs("battery", 34));
        assertEquals(new ArrayList<String>(), specs("wifi", 34));
    }
}
