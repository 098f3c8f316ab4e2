package ir.sigmora.sigmora;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.util.Log;
import ir.sigmora.sigmora.core.AlarmPlan;
import ir.sigmora.sigmora.core.PollRecord;

/**
 * The periodic poll alarm, as the app asked for it: one-shot, re-armed one interval after every
 * fire, after a reboot (when the app asked for that), an update and a permission change.
 */
final class PollAlarms {

    static final String kAction = "ir.sigmora.sigmora.POLL_ALARM";

    private PollAlarms() {}

    static boolean canScheduleExact(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true;
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        return alarms != null && alarms.canScheduleExactAlarms();
    }

    /** Re-arms the stored alarm one interval from now; null when the app never asked for one. */
    static AlarmPlan rearm(Context context) {
        AlarmPlan.Request request = PollSettings.loadAlarm(context);
        if (request == null) return null;
        return arm(context, request, System.currentTimeMillis() + request.intervalMs);
    }

    /** Arms (or re-arms, replacing the earlier one) the alarm at `triggerAtMs`; answers the plan actually set. */
    static AlarmPlan arm(Context context, AlarmPlan.Request request, long triggerAtMs) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        AlarmPlan plan = AlarmPlan.of(request, Build.VERSION.SDK_INT, canScheduleExact(context), triggerAtMs);
        if (alarms == null) return plan;
        PendingIntent fire = pendingIntent(context, request.id);
        int type = request.wakeup ? AlarmManager.RTC_WAKEUP : AlarmManager.RTC;
        if (plan.mode == AlarmPlan.Mode.EXACT) {
            try {
                if (request.allowWhileIdle) alarms.setExactAndAllowWhileIdle(type, plan.triggerAtMs, fire);
                else alarms.setExact(type, plan.triggerAtMs, fire);
                Log.i(PollRunner.kTag, "alarm armed: " + plan);
                noteNextCheck(context, plan);
                return plan;
            } catch (SecurityException e) {
                // The leave was taken back between the question and the call.
                plan = plan.refused();
                Log.w(PollRunner.kTag, "exact alarm refused by the platform");
            }
        }
        if (request.allowWhileIdle) alarms.setAndAllowWhileIdle(type, plan.triggerAtMs, fire);
        else alarms.setWindow(type, plan.triggerAtMs, plan.windowMs, fire);
        Log.i(PollRunner.kTag, "alarm armed: " + plan);
        noteNextCheck(context, plan);
        return plan;
    }

    /** The delivery screen's "next check": when the alarm goes off, and how late the platform may let it. */
    private static void noteNextCheck(Context context, AlarmPlan plan) {
        PollSettings.Stored stored = PollSettings.load(context);
        if (stored == null) return;
        PollRecord.recordNextCheck(PollRunner.preferences(context), stored.store, plan.triggerAtMs, plan.windowMs);
    }

    /**
     * Opens the system screen where the user allows this app's exact alarms ("Alarms & reminders").
     * False where there is none: before Android 12 exact alarms need no leave.
     */
    static boolean openExactAlarmSettings(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return false;
        Intent intent = new Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:" + context.getPackageName()))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }

    private static PendingIntent pendingIntent(Context context, int id) {
        Intent intent = new Intent(context, PollAlarmReceiver.class).setAction(kAction);
        return PendingIntent.getBroadcast(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
