package ir.sigmora.sigmora;

import android.app.AlarmManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import ir.sigmora.sigmora.core.AlarmPlan;

/**
 * Alarms do not survive a reboot or an update, and a newly granted exact-alarm leave should be
 * used at once. (Taking the leave back stops the app and drops its alarms; the next start arms
 * the window alarm.)
 */
public class PollRearmReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String action = intent.getAction();
        Context app = context.getApplicationContext();
        AlarmPlan.Request alarm = PollSettings.loadAlarm(app);
        if (alarm == null || PollSettings.load(app) == null) return;
        boolean rearm =
            (Intent.ACTION_BOOT_COMPLETED.equals(action) && alarm.rescheduleOnReboot) ||
            Intent.ACTION_MY_PACKAGE_REPLACED.equals(action) ||
            AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED.equals(action);
        if (rearm) PollAlarms.rearm(app);
    }
}
