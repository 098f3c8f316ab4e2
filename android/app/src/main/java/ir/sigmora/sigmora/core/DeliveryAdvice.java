package ir.sigmora.sigmora.core;

/**
 * What the delivery screen tells about the things that keep announcements from arriving, from
 * what the platform answers: the notification permission and whether asking again can still show
 * the system question, the exact-alarm leave, and battery optimisation.
 */
public final class DeliveryAdvice {

    public static final String kGranted = "granted";
    public static final String kDenied = "denied";
    public static final String kNotAsked = "not_asked";

    public static final String kAllowed = "allowed";

    /** Android 13: notifications need the runtime permission. */
    static final int kRuntimePermissionFrom = 33;
    /** Android 12: exact alarms need the user's leave. */
    static final int kExactAlarmLeaveFrom = 31;

    private DeliveryAdvice() {}

    /** The permission's state, and whether the system question may still be shown (else only the settings help). */
    public static final class Permission {

        public final String state;
        public final boolean canAsk;

        Permission(String state, boolean canAsk) {
            this.state = state;
            this.canAsk = canAsk;
        }

        @Override
        public String toString() {
            return state + (canAsk ? ", may ask" : ", settings only");
        }
    }

    /**
     * @param sdkInt the device's API level
     * @param enabled what NotificationManagerCompat.areNotificationsEnabled() answers (the app's switch in the settings)
     * @param runtimeGranted whether POST_NOTIFICATIONS is granted (asked only from API 33)
     * @param rationale what shouldShowRequestPermissionRationale answers: true after one refusal, when the question may show once more
     * @param refusedBefore whether a request was refused before (the bridge keeps a note of each refusal)
     */
    public static Permission permission(int sdkInt, boolean enabled, boolean runtimeGranted, boolean rationale, boolean refusedBefore) {
        // Before 13 there is no question to ask: notifications are on unless turned off in the settings.
        if (sdkInt < kRuntimePermissionFrom || runtimeGranted) return enabled ? new Permission(kGranted, false) : new Permission(kDenied, false);
        // The system shows its question at most twice: after one refusal it may show once more...
        if (rationale) return new Permission(kDenied, true);
        // ...and after the second only the settings can turn notifications on.
        if (refusedBefore) return new Permission(kDenied, false);
        return new Permission(kNotAsked, true);
    }

    /** "allowed" or "denied" from Android 12; null below it, where every alarm may be exact. */
    public static String exactAlarms(int sdkInt, boolean canScheduleExact) {
        if (sdkInt < kExactAlarmLeaveFrom) return null;
        return canScheduleExact ? kAllowed : kDenied;
    }
}
