package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class LastSeenIdTest {

    @Test
    public void readsTheStoredTextAsTheAppDoes() {
        Object[][] rows = {
            { null, 0L },
            { "12", 12L },
            { " 12\n", 12L },
            { "\u00A012\uFEFF", 12L },
            { "0012", 12L },
            { "-3", -3L },
            { "-0", 0L },
            { "9007199254740991", 9007199254740991L },
            { "9007199254740992", 0L },
            { "123456789012345678901234", 0L },
            { "00000000000000000000007", 7L },
            { "12.0", 0L },
            { "1e3", 0L },
            { "twelve", 0L },
            { "", 0L },
            { "\u0661\u0662", 0L },
            { "+12", 0L },
        };
        for (Object[] row : rows) {
            assertEquals(String.valueOf(row[0]), row[1], LastSeenId.read((String) row[0]));
        }
    }

    @Test
    public void writesPlainDecimalText() {
        assertEquals("12", LastSeenId.write(12));
        assertEquals("9007199254740991", LastSeenId.write(9007199254740991L));
        assertEquals(40L, LastSeenId.read(LastSeenId.write(40)));
    }
}
