package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collection;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.AfterClass;
import org.junit.BeforeClass;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;

/**
 * The native poll over the app's shared case table: for every case the same notifications, in
 * the same order, and the same stored id as the app's own poll, through real HTTP on the loopback.
 */
@RunWith(Parameterized.class)
public class PollCasesTest {

    static final String kPath = "/api/notifications?lastId=0&installMarket=bazaar";
    static final String kKey = "TestKey00000000000000000000000000";
    /** The app names the preference; any name does here, the poll must use the one it is given. */
    static final String kLastSeenKey = "test_last_seen";

    /** The table: a system property names it, else it is found by walking up to the repository. */
    static File table() {
        String named = System.getProperty("sigmora.pollCases");
        if (named != null) return new File(named);
        for (File dir = new File("").getAbsoluteFile(); dir != null; dir = dir.getParentFile()) {
            File candidate = new File(dir, "src/notification/poll_cases.json");
            if (candidate.isFile()) return candidate;
        }
        throw new IllegalStateException("poll_cases.json not found");
    }

    @Parameterized.Parameters(name = "{0}")
    public static Collection<Object[]> cases() throws Exception {
        String text = new String(Files.readAllBytes(table().toPath()), StandardCharsets.UTF_8);
        Map<?, ?> root = (Map<?, ?>) StrictJson.parse(text);
        List<Object[]> out = new ArrayList<>();
        for (Object item : (List<?>) root.get("cases")) {
            Map<?, ?> c = (Map<?, ?>) item;
            out.add(new Object[] { c.get("name"), c });
        }
        return out;
    }

    private static CaseServer server;

    @BeforeClass
    public static void start() throws Exception {
        server = new CaseServer();
    }

    @AfterClass
    public static void stop() throws Exception {
        server.close();
    }

    private final Map<?, ?> testCase;

    public PollCasesTest(String name, Map<?, ?> testCase) {
        this.testCase = testCase;
    }

    static final class MemoryPreferences implements NotificationPoll.Preferences {

        final Map<String, String> values = new HashMap<>();
        final List<String> writes = new ArrayList<>();

        @Override
        public String get(String key) {
            return values.get(key);
        }

        @Override
        public void set(String key, String value) {
            writes.add(key);
            values.put(key, value);
        }
    }

    @Test
    public void showsAndStoresWhatTheAppDoes() throws Exception {
        Map<?, ?> response = (Map<?, ?>) testCase.get("response");
        Object fault = response.get("fault");
        server.answer(
            fault instanceof String
                ? CaseServer.Reply.fault((String) fault)
                : CaseServer.Reply.of((int) (double) (Double) response.get("status"), (String) response.get("body"))
        );
        MemoryPreferences preferences = new MemoryPreferences();
        Object lastSeen = testCase.get("lastSeen");
        if (lastSeen instanceof Double) preferences.values.put(kLastSeenKey, LastSeenId.write((long) (double) (Double) lastSeen));

        List<String> shown = new ArrayList<>();
        NotificationPoll poll = new NotificationPoll(
            new NotificationPoll.Settings(server.url(kPath), kKey, timeoutMs(fault), kLastSeenKey),
            new HttpGet(),
            preferences,
            n -> shown.add(describe(n)),
            line -> {}
        ).withStore(PollStoreCasesTest.store());
        int before = server.requests.size();
        poll.run();

        List<String> expected = new ArrayList<>();
        for (Object item : (List<?>) testCase.get("shown")) expected.add(describe((Map<?, ?>) item));
        assertEquals("shown", expected, shown);

        Object stored = testCase.get("stored");
        if (stored instanceof Double) {
            assertEquals("stored", LastSeenId.write((long) (double) (Double) stored), preferences.values.get(kLastSeenKey));
        } else {
            assertFalse("last-seen id not written", preferences.writes.contains(kLastSeenKey));
        }
        PollStore store = PollStoreCasesTest.store();
        assertEquals("outcome", testCase.get("outcome"), PollRecord.read(preferences, store).outcome);
        // Every announcement shown is in the inbox, the last shown on top.
        List<Long> kept = new ArrayList<>();
        for (PollInbox.Entry entry : PollInbox.decode(preferences.values.get(store.inboxKey), store.inboxLimit)) kept.add(entry.id);
        List<Long> expectedKept = new ArrayList<>();
        for (Object item : (List<?>) testCase.get("shown")) {
            long id = (long) (double) (Double) ((Map<?, ?>) item).get("id");
            if (!expectedKept.contains(id)) expectedKept.add(0, id);
        }
        assertEquals("inbox", expectedKept, kept);

        // The platform's HTTP stack may try a dropped GET once more; every try is the same request.
        assertTrue("a request was sent", server.requests.size() > before);
        for (String head : server.requests.subList(before, server.requests.size())) {
            assertTrue(head, head.startsWith("GET " + kPath + " HTTP/1.1\r\n"));
            assertTrue(head, head.contains("\r\nX-Api-Key: " + kKey + "\r\n"));
        }
    }

    /**
     * Only the stalled answer waits out the poll's time-out, which its server holds the connection
     * past. Every other case is answered at once, so its time-out is kept far beyond what a
     * loaded machine may take: a process held off the processor for two seconds read a prompt
     * answer as timed out.
     */
    static int timeoutMs(Object fault) {
        return "timeout".equals(fault) ? 2000 : 60_000;
    }

    /** One notification as comparable text, from the poll... */
    static String describe(PollNotification n) {
        // The background poll posts on the channel the app configured for it.
        assertEquals(null, n.channelKey);
        return (
            n.id + "|" + n.title + "|" + n.body + "|" + (n.payloadUrl == null ? "no payload" : "url=" + n.payloadUrl) + "|" + n.style + "|" +
            n.picture + "|" + n.largeIcon
        );
    }

    /** ...and from the table. */
    static String describe(Map<?, ?> n) {
        Object payload = n.get("payload");
        String url = payload instanceof Map ? "url=" + ((Map<?, ?>) payload).get("url") : "no payload";
        return (
            (long) (double) (Double) n.get("id") + "|" + n.get("title") + "|" + n.get("body") + "|" + url + "|" + n.get("style") + "|" +
            text(n.get("picture")) + "|" + text(n.get("largeIcon"))
        );
    }

    private static String text(Object value) {
        return value == StrictJson.NULL ? "null" : String.valueOf(value);
    }
}
