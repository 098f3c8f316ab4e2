package ir.sigmora.sigmora.core;

/**
 * How the periodic poll alarm is armed on a given device, from what the app asked for. The app
 * asks for an exact alarm that wakes the device (not while idle). From Android 12 an exact alarm
 * needs the user's leave ("alarms and reminders"), which Android 14 no longer grants new installs
 * by default; without it the alarm becomes a window alarm. For an app that targets API 31 or
 * later the platform stretches any window shorter than ten minutes to ten minutes, so the window
 * asked for is that minimum, and polls then come one interval to one interval plus ten minutes
 * apart (4 to 14 minutes for a four-minute interval), never a crash. The exact-alarm settings
 * screen is one plugin call away (openExactAlarmSettings).
 */
public final class AlarmPlan {

    /** The shortest inexact window the platform keeps for an app that targets API 31 or later. */
    public static final long kMinWindowMs = 600_000L;
    /** Android 12: exact alarms need the permission to be granted. */
    static final int kExactNeedsLeaveFrom = 31;

    public enum Mode {
        EXACT,
        WINDOW,
    }

    /** The alarm as the app describes it: every field of its scheduleAlarm call but the first time. */
    public static final class Request {

        public final int id;
        public final long intervalMs;
        public final boolean exact;
        public final boolean wakeup;
        public final boolean allowWhileIdle;
        public final boolean rescheduleOnReboot;

        public Request(int id, long intervalMs, boolean exact, boolean wakeup, boolean allowWhileIdle, boolean rescheduleOnReboot) {
            this.id = id;
            this.intervalMs = intervalMs;
            this.exact = exact;
            this.wakeup = wakeup;
            this.allowWhileIdle = allowWhileIdle;
            this.rescheduleOnReboot = rescheduleOnReboot;
        }
    }

    public final Request request;
    public final Mode mode;
    public final long triggerAtMs;
    /** 0 for an exact alarm; how late a window alarm may fire. */
    public final long windowMs;

    private AlarmPlan(Request request, Mode mode, long triggerAtMs, long windowMs) {
        this.request = request;
        this.mode = mode;
        this.triggerAtMs = triggerAtMs;
        this.windowMs = windowMs;
    }

    /**
     * @param sdkInt the device's API level
     * @param canScheduleExact what AlarmManager.canScheduleExactAlarms() answers (asked only from API 31)
     * @param triggerAtMs the wall-clock time the alarm is due
     */
    public static AlarmPlan of(Request request, int sdkInt, boolean canScheduleExact, long triggerAtMs) {
        boolean exact = request.exact && (sdkInt < kExactNeedsLeaveFrom || canScheduleExact);
        return exact ? new AlarmPlan(request, Mode.EXACT, triggerAtMs, 0) : new AlarmPlan(request, Mode.WINDOW, triggerAtMs, kMinWindowMs);
    }

    /** The alarm actually armed after the platform refused the exact one (the leave was taken back meanwhile). */
    public AlarmPlan refused() {
        return new AlarmPlan(request, Mode.WINDOW, triggerAtMs, kMinWindowMs);
    }

    /** The AlarmManager call that arms this plan. */
    public String method() {
        if (mode == Mode.EXACT) return request.allowWhileIdle ? "setExactAndAllowWhileIdle" : "setExact";
        // No window alarm may run while idle: the idle variant is the platform's own inexact one.
        return request.allowWhileIdle ? "setAndAllowWhileIdle" : "setWindow";
    }

    /** The longest time between two fires: the alarm is re-armed one interval after each fire. */
    public long longestGapMs() {
        return request.intervalMs + windowMs;
    }

    @Override
    public String toString() {
        String type = request.wakeup ? "RTC_WAKEUP" : "RTC";
        if (mode == Mode.EXACT) return "EXACT " + type + " at " + triggerAtMs + " (" + method() + ", every " + request.intervalMs + " ms)";
        return (
            "WINDOW " + type + " from " + triggerAtMs + " within " + windowMs + " ms (" + method() + "; exact alarms not allowed, so fires come " +
            request.intervalMs + " to " + longestGapMs() + " ms apart)"
        );
    }
}
