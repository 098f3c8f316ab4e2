package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.IOException;
import java.net.SocketTimeoutException;
import java.util.Collections;
import org.junit.Test;

public class HttpGetTest {

    /** A safety net only: each test below ends on an event, long before this. */
    private static final long kHung = 60000;

    @Test(timeout = kHung)
    public void aServerThatNeverAnswersEndsAtTheTimeOut() throws Exception {
        try (CaseServer server = new CaseServer()) {
            // The server holds the connection until it is closed: only the client's limit ends it.
            server.answer(CaseServer.Reply.fault("timeout"));
            try {
                new HttpGet().get(server.url("/"), Collections.<String, String>emptyMap(), 200);
                fail("a stalled answer came back");
            } catch (SocketTimeoutException expected) {
                // the next trigger tries again
            }
        }
    }

    /**
     * A server that sends a byte a second never trips a per-read time-out; the answer, body
     * included, must still end within the call's time-out and within the run's deadline.
     */
    @Test(timeout = kHung)
    public void aTricklingServerEndsAtTheTimeOutOrTheRunsDeadline() throws Exception {
        String body = "{\"notifications\":[],\"lastId\":0,\"padding\":\"................\"}";
        HttpGet[] bounded = { new HttpGet(), new HttpGet(Deadline.after(600)) };
        int[] timeouts = { 600, 15000 };
        for (int i = 0; i < bounded.length; i++) {
            try (CaseServer server = new CaseServer()) {
                server.answer(CaseServer.Reply.trickle(body, 150));
                try {
                    HttpGet.Answer answer = bounded[i].get(server.url("/"), Collections.<String, String>emptyMap(), timeouts[i]);
                    fail("case " + i + ": the whole trickled body was waited for: " + answer.body);
                } catch (SocketTimeoutException expected) {
                    // Ended while the server was still sending: bounded by the limit, not by the server.
                    assertTrue("case " + i + ": " + server.bodyBytesSent.get() + " bytes sent", server.bodyBytesSent.get() < body.length());
                }
            }
        }
    }

    @Test(timeout = kHung)
    public void aPollOverATricklingServerEndsAtTheRunsDeadlineWithNothingShownOrStored() throws Exception {
        String body = "{\"notifications\":[{\"id\":5,\"title\":\"t\"}],\"lastId\":5}";
        try (CaseServer server = new CaseServer()) {
            server.answer(CaseServer.Reply.trickle(body, 150));
            PollCasesTest.MemoryPreferences preferences = new PollCasesTest.MemoryPreferences();
            java.util.List<PollNotification> shown = new java.util.ArrayList<>();
            java.util.List<String> lines = new java.util.ArrayList<>();
            // The poll's own time-out is long; the run (a receiver's) has far less.
            new NotificationPoll(
                new NotificationPoll.Settings(server.url("/"), "k", 30000, "last_seen"),
                new HttpGet(Deadline.after(600)),
                preferences,
                shown::add,
                lines::add
            ).run();
            assertTrue(server.bodyBytesSent.get() < body.length());
            assertEquals(0, shown.size());
            assertEquals(0, preferences.writes.size());
            assertEquals(1, lines.size());
            assertTrue(lines.get(0), lines.get(0).contains("SocketTimeoutException"));
        }
    }

    @Test(timeout = kHung)
    public void aRunWhoseDeadlineHasPassedSendsNothing() throws Exception {
        try (CaseServer server = new CaseServer()) {
            server.answer(CaseServer.Reply.of(200, "{}"));
            try {
                new HttpGet(Deadline.after(0)).get(server.url("/"), Collections.<String, String>emptyMap(), 1000);
                fail("a request went out after the deadline");
            } catch (SocketTimeoutException expected) {
                assertEquals(0, server.requests.size());
            }
        }
    }

    @Test
    public void readsTheBodyAsUtf8AndDropsOneByteOrderMark() throws Exception {
        try (CaseServer server = new CaseServer()) {
            server.answer(CaseServer.Reply.of(200, "\uFEFF{\"t\": \"سلام\"}"));
            assertEquals("{\"t\": \"سلام\"}", new HttpGet().get(server.url("/"), Collections.<String, String>emptyMap(), 1000).body);
        }
    }

    @Test
    public void refusesAPictureLargerThanItsBound() throws Exception {
        try (CaseServer server = new CaseServer()) {
            server.answer(CaseServer.Reply.of(200, new String(new char[5000]).replace('\0', 'x')));
            assertEquals(5000, new HttpGet().getBytes(server.url("/a.png"), 1000, 5000).length);
            try {
                new HttpGet().getBytes(server.url("/a.png"), 1000, 4999);
                fail("an oversized picture was read");
            } catch (IOException expected) {
                // the notification goes out without it
            }
        }
    }

    @Test
    public void readsOnlyWebAddresses() {
        String[] refused = {
            "file:///data/data/ir.sigmora.sigmora/shared_prefs/CapacitorStorage.xml",
            "jar:file:///x.jar!/a",
            "content://ir.sigmora.sigmora.fileprovider/cache/a",
            "ftp://example.com/a.png",
            "javascript:alert(1)",
            "",
            null,
        };
        for (String url : refused) {
            assertTrue(String.valueOf(url), !HttpGet.isWebAddress(url));
            try {
                new HttpGet().getBytes(url, 100, 100);
                fail("read " + url);
            } catch (IOException expected) {
                // refused before any connection
            }
        }
        assertTrue(HttpGet.isWebAddress("https://notify.example.com/i.png"));
        assertTrue(HttpGet.isWebAddress("HTTP://127.0.0.1:5173/sim/notify/i.png"));
    }
}
