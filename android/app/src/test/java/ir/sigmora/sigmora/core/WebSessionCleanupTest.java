package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class WebSessionCleanupTest {

    @Test
    public void namesEachOriginAsTheWebViewDoes() {
        String[][] rows = {
            { "https://dashboard.example.com/portfolio?x=1", "https://dashboard.example.com" },
            { "HTTPS://Dashboard.Example.COM", "https://dashboard.example.com" },
            { "https://dashboard.example.com:443/a", "https://dashboard.example.com" },
            { "https://dashboard.example.com:8443/a", "https://dashboard.example.com:8443" },
            { "http://127.0.0.1:5173/sim/dashboard", "http://127.0.0.1:5173" },
            { "https://user@dashboard.example.com/", null },
            { "file:///android_asset/index.html", null },
            { "javascript:alert(1)", null },
            { "dashboard.example.com", null },
            { "", null },
        };
        for (String[] row : rows) assertEquals(row[0], row[1], WebSessionCleanup.originOf(row[0]));
        assertEquals(
            Arrays.asList("https://dashboard.example.com", "https://www.example.com"),
            WebSessionCleanup.origins(Arrays.asList("https://dashboard.example.com/a", "content://x", "https://www.example.com", "https://dashboard.example.com/b"))
        );
        assertEquals("dashboard.example.com", WebSessionCleanup.hostOf("https://dashboard.example.com:8443"));
    }

    @Test
    public void theRemovalScriptNamesExactlyTheKeysGiven() throws Exception {
        List<String> keys = Arrays.asList("token", "userInfo", "role", "installMarket", "a\"b\\c</script>\u2028نام");
        String script = WebSessionCleanup.removalScript(keys);
        String list = script.substring(script.indexOf('['), script.indexOf(']') + 1);
        // The key list is written with JSON's escapes only, so it reads back exactly.
        assertEquals(keys, StrictJson.parse(list));
        assertTrue(script, !script.contains("</") && !script.contains("\u2028"));
        assertTrue(script, script.contains("window.localStorage.removeItem(keys[i])"));
    }
}
