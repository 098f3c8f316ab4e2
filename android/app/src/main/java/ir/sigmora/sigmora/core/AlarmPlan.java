package ir.sigmora.sigmora.core;

/**
 * How the periodic poll alarm is armed on a given device. The alarm wants to be exact and to
 * wake the device (not while idle). From Android 12 an exact alarm needs the user's leave
 * ("alarms and reminders"), which Android 14 no longer grants by default; without it the alarm
 * falls back to a window alarm that the system may move by up to a minute, never a crash.
 */
public final class AlarmPlan {

    public static final int kAlarmId = 999;
    public static final long kIntervalMs = 240000L;
    /** How far the fallback may drift; well under the interval, so fires stay about four minutes apart. */
    public static final long kFallbackWindowMs = 60000L;
    /** Android 12: exact alarms need the permission to be granted. */
    static final int kExactNeedsLeaveFrom = 31;

    public enum Mode {
        /** setExact(RTC_WAKEUP, ...) */
        EXACT,
        /** setWindow(RTC_WAKEUP, ..., kFallbackWindowMs, ...) */
        WINDOW,
    }

    public final Mode mode;
    public final long triggerAtMs;
    public final long windowMs;

    private AlarmPlan(Mode mode, long triggerAtMs, long windowMs) {
        this.mode = mode;
        this.triggerAtMs = triggerAtMs;
        this.windowMs = windowMs;
    }

    /**
     * @param sdkInt the device's API level
     * @param canScheduleExact what AlarmManager.canScheduleExactAlarms() answers (asked only from API 31)
     * @param nowMs the wall clock now; the alarm goes off one interval later
     */
    public static AlarmPlan of(int sdkInt, boolean canScheduleExact, long nowMs) {
        boolean exact = sdkInt < kExactNeedsLeaveFrom || canScheduleExact;
        long at = nowMs + kIntervalMs;
        return exact ? new AlarmPlan(Mode.EXACT, at, 0) : new AlarmPlan(Mode.WINDOW, at, kFallbackWindowMs);
    }

    @Override
    public String toString() {
        return mode + " at " + triggerAtMs + (mode == Mode.WINDOW ? " within " + windowMs + " ms" : "");
    }
}
