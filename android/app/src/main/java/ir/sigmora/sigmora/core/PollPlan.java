package ir.sigmora.sigmora.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * The rules of one poll over the server's answer, the same as the app's own poll: the objects
 * whose id is above the last-seen one are shown in the answer's order, and the answer's
 * "lastId" is stored only when at least one was. Every id is read before anything is shown, so a
 * missing or malformed id shows nothing; a malformed other key ends the list at its object,
 * keeping the ones before it, and then nothing is stored.
 */
public final class PollPlan {

    public final List<PollNotification> shown;
    /** The id to store, or null when nothing is written. */
    public final Long store;
    /** How the answer ended the check, in the words of {@link PollRecord}. */
    public final String verdict;

    private PollPlan(List<PollNotification> shown, Long store, String verdict) {
        this.shown = Collections.unmodifiableList(shown);
        this.store = store;
        this.verdict = verdict;
    }

    private static final PollPlan kRefused = new PollPlan(new ArrayList<PollNotification>(), null, PollRecord.kRefused);
    private static final PollPlan kUnreadable = new PollPlan(new ArrayList<PollNotification>(), null, PollRecord.kNotJson);

    /** 2^53 - 1: past it a number no longer compares exactly, so it does not count as an id. */
    static final double kMaxSafeInteger = 9007199254740991d;

    /** A whole number in the safe range; JSON cannot tell 12.0 from 12, so both count. */
    public static boolean isWireInteger(Object value) {
        if (!(value instanceof Double)) return false;
        double d = (Double) value;
        return !Double.isNaN(d) && !Double.isInfinite(d) && d == Math.rint(d) && Math.abs(d) <= kMaxSafeInteger;
    }

    private static final class WrongType extends Exception {}

    public static PollPlan of(long lastSeen, int status, String body) {
        if (status != 200) return kRefused;
        Object answer;
        try {
            answer = StrictJson.parse(body);
        } catch (StrictJson.SyntaxError e) {
            return kUnreadable;
        }
        if (!(answer instanceof Map)) return kUnreadable;
        Map<?, ?> fields = (Map<?, ?>) answer;
        Object notifications = fields.get("notifications");
        Object lastId = fields.get("lastId");
        if (!(notifications instanceof List) || !isWireInteger(lastId)) return kUnreadable;

        List<Map<?, ?>> kept = new ArrayList<>();
        for (Object item : (List<?>) notifications) {
            if (!(item instanceof Map)) return kUnreadable;
            Object id = ((Map<?, ?>) item).get("id");
            if (!isWireInteger(id)) return kUnreadable;
            if ((Double) id > lastSeen) kept.add((Map<?, ?>) item);
        }

        List<PollNotification> shown = new ArrayList<>();
        for (Map<?, ?> object : kept) {
            try {
                shown.add(build(object));
            } catch (WrongType e) {
                // What was shown before the broken object did arrive; with nothing shown the answer was unreadable.
                return new PollPlan(shown, null, shown.isEmpty() ? PollRecord.kNotJson : PollRecord.kShown);
            }
        }
        if (kept.isEmpty()) return new PollPlan(shown, null, PollRecord.kNothingNew);
        return new PollPlan(shown, (long) (double) (Double) lastId, PollRecord.kShown);
    }

    private static PollNotification build(Map<?, ?> object) throws WrongType {
        long id = (long) (double) (Double) object.get("id");
        String title = text(object, "title", "");
        String body = text(object, "body", "");
        String picture = text(object, "image_url", null);
        String largeIcon = text(object, "icon_url", null);
        String clickAction = text(object, "click_action", "");
        return new PollNotification(id, title, body, "OPEN_APP".equals(clickAction) ? null : clickAction, picture, largeIcon);
    }

    /** A text key with a default; null reads as absent, any other type ends the poll here. */
    private static String text(Map<?, ?> object, String key, String absent) throws WrongType {
        Object value = object.get(key);
        if (value == null || value == StrictJson.NULL) return absent;
        if (!(value instanceof String)) throw new WrongType();
        return (String) value;
    }
}
