package ir.sigmora.sigmora.core;

/**
 * The last-seen notification id as the preferences keep it: decimal text, shared with the app's
 * own poll (under the key the app names). Absent or unreadable text counts as 0, so the next answer repairs it.
 */
public final class LastSeenId {

    private LastSeenId() {}

    public static long read(String stored) {
        if (stored == null) return 0;
        String trimmed = JsText.trim(stored);
        if (!trimmed.matches("-?[0-9]+")) return 0;
        String digits = trimmed.startsWith("-") ? trimmed.substring(1) : trimmed;
        digits = digits.replaceFirst("^0+(?=.)", "");
        if (digits.length() > 16) return 0;
        long value = Long.parseLong(digits);
        if (value > (long) PollPlan.kMaxSafeInteger) return 0;
        return trimmed.startsWith("-") ? -value : value;
    }

    public static String write(long id) {
        return Long.toString(id);
    }
}
