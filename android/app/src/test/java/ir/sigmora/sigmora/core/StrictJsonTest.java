package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.junit.Test;

/** The reader must accept and refuse exactly what the web view's JSON.parse does. */
public class StrictJsonTest {

    @Test
    public void refusesWhatJsonParseRefuses() {
        List<String> refused = Arrays.asList(
            "",
            " ",
            "{notifications: []}",
            "{'a': 1}",
            "[1,]",
            "{\"a\": 1,}",
            "01",
            "1.",
            ".5",
            "+1",
            "-",
            "1e",
            "NaN",
            "Infinity",
            "\"tab\there\"",
            "\"\\x41\"",
            "\"\\u12\"",
            "\"\\u00G1\"",
            "{\"a\": 1} // note",
            "/* c */ {}",
            "\uFEFF{}",
            "{\"a\" 1}",
            "[1 2]",
            "tru",
            "nul",
            "{\"a\": 1}}",
            "\"open"
        );
        for (String text : refused) {
            try {
                Object value = StrictJson.parse(text);
                fail("accepted " + text + " as " + value);
            } catch (StrictJson.SyntaxError expected) {
                // refused, as JSON.parse does
            }
        }
    }

    @Test
    public void readsNumbersAsTheWebViewDoes() throws Exception {
        Object[][] numbers = {
            { "12", 12d },
            { "12.0", 12d },
            { "-0", -0d },
            { "1E2", 100d },
            { "1e-2", 0.01d },
            { "9007199254740993", 9007199254740992d },
            { "1e400", Double.POSITIVE_INFINITY },
            { "-1e400", Double.NEGATIVE_INFINITY },
        };
        for (Object[] row : numbers) {
            assertEquals((String) row[0], row[1], StrictJson.parse((String) row[0]));
        }
    }

    @Test
    public void readsStructuresTextsAndTheLastDuplicate() throws Exception {
        Map<?, ?> value = (Map<?, ?>) StrictJson.parse(
            " {\"a\": [true, false, null, {}], \"s\": \"\\u0633\\\"\\/\\n\\ud83d\\ude00\", \"d\": 1, \"d\": 2}\r\n"
        );
        assertEquals(Arrays.asList(Boolean.TRUE, Boolean.FALSE, StrictJson.NULL, new java.util.LinkedHashMap<>()), value.get("a"));
        assertEquals("\u0633\"/\n\uD83D\uDE00", value.get("s"));
        assertEquals(2d, value.get("d"));
        assertEquals(Arrays.asList("a", "s", "d"), Arrays.asList(value.keySet().toArray()));
    }

    private static String nested(int depth) {
        StringBuilder text = new StringBuilder();
        for (int i = 0; i < depth; i++) text.append("{\"a\":[");
        text.append("1");
        for (int i = 0; i < depth; i++) text.append("]}");
        return text.toString();
    }

    /**
     * The answers are two levels deep; anything past the bound is refused with a syntax error,
     * on a thread with a small stack too (a background thread's stack is smaller than a test's).
     * A quarter of a megabyte is a quarter of a usual background thread's: a stack much smaller
     * than that falls below what the JVM itself needs, and whether the bound then fits depends on
     * which methods happen to be compiled yet (64 KB overflowed at the bound under -Xcomp).
     */
    @Test
    public void boundsTheDepthFarBelowWhatAStackHolds() throws Exception {
        final Object[] outcome = new Object[3];
        Thread small = new Thread(
            null,
            () -> {
                try {
                    // Each level here is an object and a list: two nestings.
                    outcome[0] = StrictJson.parse(nested(StrictJson.kMaxDepth / 2));
                } catch (Throwable e) {
                    outcome[0] = e;
                }
                String[] refused = { nested(StrictJson.kMaxDepth / 2 + 1), nested(2000), new String(new char[100000]).replace('\0', '[') };
                for (int i = 0; i < refused.length; i++) {
                    try {
                        StrictJson.parse(refused[i]);
                        outcome[1] = "accepted case " + i;
                    } catch (Throwable e) {
                        if (!(e instanceof StrictJson.SyntaxError)) outcome[1] = e;
                    }
                }
                outcome[2] = "done";
            },
            "small-stack",
            256 * 1024
        );
        small.start();
        small.join();
        assertEquals("done", outcome[2]);
        assertTrue("at the bound: " + outcome[0], outcome[0] instanceof Map);
        assertEquals(null, outcome[1]);
    }
}
