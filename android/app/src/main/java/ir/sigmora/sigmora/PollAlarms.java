package ir.sigmora.sigmora;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.util.Log;
import ir.sigmora.sigmora.core.AlarmPlan;

/** The periodic poll alarm: one-shot, re-armed on every fire, after a reboot, an update and a permission change. */
final class PollAlarms {

    static final String kAction = "ir.sigmora.sigmora.POLL_ALARM";

    private PollAlarms() {}

    static boolean canScheduleExact(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true;
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        return alarms != null && alarms.canScheduleExactAlarms();
    }

    /** Arms (or re-arms, replacing the earlier one) the alarm one interval from now. */
    static AlarmPlan arm(Context context) {
        return arm(context, System.currentTimeMillis());
    }

    static AlarmPlan arm(Context context, long nowMs) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        AlarmPlan plan = AlarmPlan.of(Build.VERSION.SDK_INT, canScheduleExact(context), nowMs);
        if (alarms == null) return plan;
        PendingIntent fire = pendingIntent(context);
        if (plan.mode == AlarmPlan.Mode.EXACT) {
            try {
                alarms.setExact(AlarmManager.RTC_WAKEUP, plan.triggerAtMs, fire);
                Log.i(PollRunner.kTag, "alarm armed: " + plan);
                return plan;
            } catch (SecurityException e) {
                // The leave was taken back between the question and the call: fall back below.
                Log.w(PollRunner.kTag, "exact alarm refused, using the window alarm");
            }
        }
        alarms.setWindow(AlarmManager.RTC_WAKEUP, plan.triggerAtMs, AlarmPlan.kFallbackWindowMs, fire);
        Log.i(PollRunner.kTag, "alarm armed: WINDOW at " + plan.triggerAtMs);
        return plan;
    }

    private static PendingIntent pendingIntent(Context context) {
        Intent intent = new Intent(context, PollAlarmReceiver.class).setAction(kAction);
        return PendingIntent.getBroadcast(
            context,
            AlarmPlan.kAlarmId,
            intent,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }
}
