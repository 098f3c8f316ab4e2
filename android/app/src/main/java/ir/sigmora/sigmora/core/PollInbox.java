package ir.sigmora.sigmora.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The announcements the poll showed, kept for the app's inbox in the shared preferences: a JSON
 * array, newest first, each id once, the newest `limit` (the app's, in PollStore). The app's own
 * poll appends to the same list, so what arrived while the app was closed is there when it opens.
 * A damaged list reads as empty, a damaged entry is left out.
 */
public final class PollInbox {

    /** One kept announcement. */
    public static final class Entry {

        public final long id;
        public final String title;
        public final String body;
        public final String imageUrl;
        public final String iconUrl;
        /** What a tap opens; null when the announcement only opens the app. */
        public final String link;
        public final long receivedAt;

        public Entry(long id, String title, String body, String imageUrl, String iconUrl, String link, long receivedAt) {
            this.id = id;
            this.title = title;
            this.body = body;
            this.imageUrl = imageUrl;
            this.iconUrl = iconUrl;
            this.link = link;
            this.receivedAt = receivedAt;
        }

        static Entry of(PollNotification notification, long receivedAt) {
            String url = notification.payloadUrl;
            return new Entry(
                notification.id,
                notification.title,
                notification.body,
                notification.picture,
                notification.largeIcon,
                url == null || url.isEmpty() ? null : url,
                receivedAt
            );
        }
    }

    private PollInbox() {}

    public static List<Entry> decode(String stored, int limit) {
        if (stored == null) return Collections.emptyList();
        Object value;
        try {
            value = StrictJson.parse(stored);
        } catch (StrictJson.SyntaxError e) {
            return Collections.emptyList();
        }
        if (!(value instanceof List)) return Collections.emptyList();
        List<Entry> entries = new ArrayList<>();
        for (Object item : (List<?>) value) {
            Entry entry = entryOf(item);
            if (entry != null) entries.add(entry);
        }
        return bounded(entries, limit);
    }

    /**
     * The stored list with what one poll showed, in the answer's order: the last of them is the
     * newest. An id the list already holds keeps its first entry, and its place.
     */
    public static String append(String stored, List<PollNotification> shown, long receivedAt, int limit) {
        List<Entry> earlier = decode(stored, limit);
        Set<Long> known = new HashSet<>();
        for (Entry entry : earlier) known.add(entry.id);
        List<Entry> arrived = new ArrayList<>();
        for (int i = shown.size() - 1; i >= 0; i--) {
            Entry entry = Entry.of(shown.get(i), receivedAt);
            if (!known.contains(entry.id)) arrived.add(entry);
        }
        List<Entry> all = new ArrayList<>(bounded(arrived, limit));
        all.addAll(earlier);
        return encode(bounded(all, limit));
    }

    private static List<Entry> bounded(List<Entry> entries, int limit) {
        Set<Long> seen = new HashSet<>();
        List<Entry> kept = new ArrayList<>();
        for (Entry entry : entries) {
            if (!seen.add(entry.id)) continue;
            kept.add(entry);
            if (kept.size() >= limit) break;
        }
        return kept;
    }

    private static final class Damaged extends Exception {}

    private static Entry entryOf(Object item) {
        if (!(item instanceof Map)) return null;
        Map<?, ?> object = (Map<?, ?>) item;
        Object id = object.get("id");
        Object receivedAt = object.get("receivedAt");
        if (!PollPlan.isWireInteger(id) || !PollPlan.isWireInteger(receivedAt) || (Double) receivedAt < 0) return null;
        Object title = object.get("title");
        Object body = object.get("body");
        if (!(title instanceof String) || !(body instanceof String)) return null;
        try {
            return new Entry(
                (long) (double) (Double) id,
                (String) title,
                (String) body,
                textOrNull(object, "imageUrl"),
                textOrNull(object, "iconUrl"),
                textOrNull(object, "link"),
                (long) (double) (Double) receivedAt
            );
        } catch (Damaged e) {
            return null;
        }
    }

    /** A text or JSON null; a missing key or another type damages the entry. */
    private static String textOrNull(Map<?, ?> object, String key) throws Damaged {
        if (!object.containsKey(key)) throw new Damaged();
        Object value = object.get(key);
        if (value == StrictJson.NULL) return null;
        if (!(value instanceof String)) throw new Damaged();
        return (String) value;
    }

    static String encode(List<Entry> entries) {
        StringBuilder out = new StringBuilder("[");
        for (int i = 0; i < entries.size(); i++) {
            Entry e = entries.get(i);
            if (i > 0) out.append(',');
            out.append("{\"id\":").append(e.id);
            out.append(",\"title\":").append(quote(e.title));
            out.append(",\"body\":").append(quote(e.body));
            out.append(",\"imageUrl\":").append(quote(e.imageUrl));
            out.append(",\"iconUrl\":").append(quote(e.iconUrl));
            out.append(",\"link\":").append(quote(e.link));
            out.append(",\"receivedAt\":").append(e.receivedAt);
            out.append('}');
        }
        return out.append(']').toString();
    }

    /** A JSON string as JSON.stringify writes it (lone surrogates escaped), or null. */
    static String quote(String text) {
        if (text == null) return "null";
        StringBuilder out = new StringBuilder(text.length() + 2).append('"');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            switch (c) {
                case '"':
                    out.append("\\\"");
                    break;
                case '\\':
                    out.append("\\\\");
                    break;
                case '\b':
                    out.append("\\b");
                    break;
                case '\f':
                    out.append("\\f");
                    break;
                case '\n':
                    out.append("\\n");
                    break;
                case '\r':
                    out.append("\\r");
                    break;
                case '\t':
                    out.append("\\t");
                    break;
                default:
                    boolean lone =
                        (Character.isHighSurrogate(c) && (i + 1 >= text.length() || !Character.isLowSurrogate(text.charAt(i + 1)))) ||
                        (Character.isLowSurrogate(c) && (i == 0 || !Character.isHighSurrogate(text.charAt(i - 1))));
                    if (c < 0x20 || lone) out.append(String.format("\\u%04x", (int) c));
                    else out.append(c);
            }
        }
        return out.append('"').toString();
    }
}
