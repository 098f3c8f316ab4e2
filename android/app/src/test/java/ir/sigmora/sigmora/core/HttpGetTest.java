package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.IOException;
import java.net.SocketTimeoutException;
import java.util.Collections;
import org.junit.Test;

public class HttpGetTest {

    @Test
    public void aStalledServerEndsTheRequestAtTheTimeOut() throws Exception {
        try (CaseServer server = new CaseServer()) {
            server.answer(CaseServer.Reply.fault("timeout"));
            long start = System.nanoTime();
            try {
                new HttpGet().get(server.url("/"), Collections.<String, String>emptyMap(), 200);
                fail("a stalled answer came back");
            } catch (SocketTimeoutException expected) {
                long tookMs = (System.nanoTime() - start) / 1_000_000;
                assertTrue("took " + tookMs + " ms", tookMs < 2000);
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
