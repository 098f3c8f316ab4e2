package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.AfterClass;
import org.junit.BeforeClass;
import org.junit.Test;

/**
 * The poll's record and its inbox over the table the app's own poll is tested with
 * (src/notification/poll_store_cases.json), kept under the names the app sends
 * (src/notification/poll_store_format.json), with the outcome words of that file.
 */
public class PollStoreCasesTest {

    static Object read(String path) throws Exception {
        for (File dir = new File("").getAbsoluteFile(); dir != null; dir = dir.getParentFile()) {
            File candidate = new File(dir, path);
            if (candidate.isFile()) return StrictJson.parse(new String(Files.readAllBytes(candidate.toPath()), StandardCharsets.UTF_8));
        }
        throw new IllegalStateException(path + " not found");
    }

    static Map<?, ?> format;
    static Map<?, ?> table;
    static CaseServer server;

    static Map<?, ?> format() {
        if (format == null) {
            try {
                format = (Map<?, ?>) read("src/notification/poll_store_format.json");
            } catch (Exception e) {
                throw new IllegalStateException(e);
            }
        }
        return format;
    }

    /** The store as the app describes it to the native side (its configurePoll call). */
    static PollStore store() {
        Map<?, ?> inbox = (Map<?, ?>) format().get("inbox");
        return new PollStore(
            key("lastCheckAtKey"),
            key("outcomeKey"),
            key("failuresInRowKey"),
            key("nextCheckAtKey"),
            key("nextCheckWindowKey"),
            (String) inbox.get("key"),
            (int) whole(inbox.get("limit"))
        );
    }

    @BeforeClass
    public static void load() throws Exception {
        table = (Map<?, ?>) read("src/notification/poll_store_cases.json");
        server = new CaseServer();
    }

    @AfterClass
    public static void stop() throws Exception {
        server.close();
    }

    /** A case's field name ("outcomeKey") to the preference key it stands for. */
    static String key(String name) {
        return (String) ((Map<?, ?>) format().get("record")).get(name);
    }

    static long whole(Object number) {
        return (long) (double) (Double) number;
    }

    @Test
    public void speaksTheOutcomeWordsAndEntryFieldsOfTheSharedFormat() {
        Map<?, ?> outcomes = (Map<?, ?>) format().get("outcomes");
        List<String> words = new ArrayList<>();
        for (Object word : outcomes.keySet()) {
            words.add((String) word);
            Object failed = ((Map<?, ?>) outcomes.get(word)).get("failed");
            assertEquals((String) word, failed, PollRecord.isFailed((String) word));
        }
        assertEquals(java.util.Arrays.asList(PollRecord.kOutcomes), words);

        Map<?, ?> inbox = (Map<?, ?>) format().get("inbox");
        assertEquals(
            java.util.Arrays.asList("id", "title", "body", "imageUrl", "iconUrl", "link", "receivedAt"),
            inbox.get("fields")
        );
    }

    static final class MemoryPreferences implements NotificationPoll.Preferences {

        final Map<String, String> values = new HashMap<>();

        @Override
        public String get(String key) {
            return values.get(key);
        }

        @Override
        public void set(String key, String value) {
            values.put(key, value);
        }
    }

    static MemoryPreferences stored(Map<?, ?> byName) {
        MemoryPreferences preferences = new MemoryPreferences();
        for (Map.Entry<?, ?> e : byName.entrySet()) preferences.values.put(key((String) e.getKey()), (String) e.getValue());
        return preferences;
    }

    static Map<String, Object> describe(PollRecord record) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("lastCheckAt", record.lastCheckAt);
        out.put("outcome", record.outcome);
        out.put("failuresInRow", record.failuresInRow);
        out.put("nextCheckAt", record.nextCheckAt);
        out.put("nextCheckWindowMs", record.nextCheckWindowMs);
        return out;
    }

    static Map<String, Object> describe(Map<?, ?> record) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("lastCheckAt", record.get("lastCheckAt") == StrictJson.NULL ? null : whole(record.get("lastCheckAt")));
        out.put("outcome", record.get("outcome") == StrictJson.NULL ? null : record.get("outcome"));
        out.put("failuresInRow", whole(record.get("failuresInRow")));
        out.put("nextCheckAt", record.get("nextCheckAt") == StrictJson.NULL ? null : whole(record.get("nextCheckAt")));
        out.put("nextCheckWindowMs", whole(record.get("nextCheckWindowMs")));
        return out;
    }

    @Test
    public void readsTheRecordAsTheAppDoes() {
        for (Object item : (List<?>) table.get("reads")) {
            Map<?, ?> c = (Map<?, ?>) item;
            PollRecord record = PollRecord.read(stored((Map<?, ?>) c.get("stored")), store());
            assertEquals((String) c.get("name"), describe((Map<?, ?>) c.get("record")), describe(record));
        }
    }

    @Test
    public void recordsEachCheckOfAStreak() {
        for (Object item : (List<?>) table.get("streaks")) {
            Map<?, ?> c = (Map<?, ?>) item;
            String name = (String) c.get("name");
            MemoryPreferences preferences = stored((Map<?, ?>) c.get("before"));
            final long[] clock = { 1710928560000L };
            for (Object s : (List<?>) c.get("steps")) {
                Map<?, ?> step = (Map<?, ?>) s;
                Map<?, ?> response = (Map<?, ?>) step.get("response");
                Object fault = response.get("fault");
                server.answer(
                    fault instanceof String
                        ? CaseServer.Reply.fault((String) fault)
                        : CaseServer.Reply.of((int) whole(response.get("status")), (String) response.get("body"))
                );
                clock[0] += 240000;
                new NotificationPoll(
                    new NotificationPoll.Settings(server.url(PollCasesTest.kPath), PollCasesTest.kKey, 300, PollCasesTest.kLastSeenKey),
                    new HttpGet(),
                    preferences,
                    n -> {},
                    line -> {}
                )
                    .withStore(store())
                    .withClock(() -> clock[0])
                    .run();
                Map<String, Object> expected = new LinkedHashMap<>();
                expected.put("lastCheckAt", clock[0]);
                expected.put("outcome", step.get("outcome"));
                expected.put("failuresInRow", whole(step.get("failuresInRow")));
                expected.put("nextCheckAt", step.containsKey("nextCheckAt") ? whole(step.get("nextCheckAt")) : null);
                expected.put("nextCheckWindowMs", step.containsKey("nextCheckWindowMs") ? whole(step.get("nextCheckWindowMs")) : 0L);
                assertEquals(name, expected, describe(PollRecord.read(preferences, store())));
            }
        }
    }

    /** What "shownRange" stands for in the table. */
    static List<PollNotification> shown(Map<?, ?> poll) {
        List<PollNotification> out = new ArrayList<>();
        Object range = poll.get("shownRange");
        if (range instanceof List) {
            long from = whole(((List<?>) range).get(0));
            long to = whole(((List<?>) range).get(1));
            for (long id = from; id <= to; id++) out.add(new PollNotification(id, "اعلان " + id, "متن اعلان " + id, null, null, null));
            return out;
        }
        Object list = poll.get("shown");
        if (!(list instanceof List)) return out;
        for (Object item : (List<?>) list) {
            Map<?, ?> n = (Map<?, ?>) item;
            Object payload = n.get("payload");
            out.add(
                new PollNotification(
                    whole(n.get("id")),
                    (String) n.get("title"),
                    (String) n.get("body"),
                    payload instanceof Map ? (String) ((Map<?, ?>) payload).get("url") : null,
                    n.get("picture") instanceof String ? (String) n.get("picture") : null,
                    n.get("largeIcon") instanceof String ? (String) n.get("largeIcon") : null
                )
            );
        }
        return out;
    }

    static String describe(PollInbox.Entry e) {
        return e.id + "|" + e.title + "|" + e.body + "|" + e.imageUrl + "|" + e.iconUrl + "|" + e.link + "|" + e.receivedAt;
    }

    static String describeEntry(Map<?, ?> e) {
        return (
            whole(e.get("id")) + "|" + e.get("title") + "|" + e.get("body") + "|" + e.get("imageUrl") + "|" + e.get("iconUrl") + "|" +
            e.get("link") + "|" + whole(e.get("receivedAt"))
        );
    }

    @Test
    public void keepsTheInboxAsTheAppDoes() {
        for (Object item : (List<?>) table.get("inbox")) {
            Map<?, ?> c = (Map<?, ?>) item;
            String name = (String) c.get("name");
            Object initial = c.get("stored");
            String stored = initial instanceof String ? (String) initial : null;
            for (Object p : (List<?>) c.get("polls")) {
                Map<?, ?> poll = (Map<?, ?>) p;
                stored = PollInbox.append(stored, shown(poll), whole(poll.get("at")), store().inboxLimit);
            }
            List<PollInbox.Entry> inbox = PollInbox.decode(stored, store().inboxLimit);
            List<Long> ids = new ArrayList<>();
            for (PollInbox.Entry e : inbox) ids.add(e.id);
            List<Long> expectedIds = new ArrayList<>();
            for (Object id : (List<?>) c.get("ids")) expectedIds.add(whole(id));
            assertEquals(name, expectedIds, ids);
            if (c.get("entries") instanceof List) {
                List<String> expected = new ArrayList<>();
                for (Object e : (List<?>) c.get("entries")) expected.add(describeEntry((Map<?, ?>) e));
                List<String> actual = new ArrayList<>();
                for (PollInbox.Entry e : inbox) actual.add(describe(e));
                assertEquals(name, expected, actual);
            }
        }
    }

    @Test
    public void writesTextsTheAppReadsBack() throws Exception {
        String tricky = "خط \"اول\"\n\\ دوم \u0001 \uD83D\uDE80 \uD800";
        List<PollNotification> shown = new ArrayList<>();
        shown.add(new PollNotification(9, tricky, "", "https://example.com/?a=1&b=\u00e9", null, null));
        String text = PollInbox.append(null, shown, 5, 100);
        // The strict reader is the web view's JSON.parse: what it reads back is what the app gets.
        Map<?, ?> entry = (Map<?, ?>) ((List<?>) StrictJson.parse(text)).get(0);
        assertEquals(tricky, entry.get("title"));
        assertEquals(StrictJson.NULL, entry.get("imageUrl"));
        assertEquals("https://example.com/?a=1&b=\u00e9", entry.get("link"));
    }
}
