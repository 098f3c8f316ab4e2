package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class BridgeValuesTest {

    @Test
    public void takesAWholeNumberInWhicheverBoxItCame() {
        Object[][] rows = {
            { 5, 5L },
            { 5000000000L, 5000000000L },
            { 5.0d, 5L },
            { -3, -3L },
            { 9007199254740991L, 9007199254740991L },
            { 9007199254740992L, null },
            { 5.5d, null },
            { Double.NaN, null },
            { "5", null },
            { null, null },
            { Boolean.TRUE, null },
        };
        for (Object[] row : rows) {
            assertEquals(String.valueOf(row[0]), row[1], BridgeValues.wholeNumber(row[0]));
        }
    }

    @Test
    public void foldsWideIdsIntoThePlatformsThirtyTwoBits() {
        assertEquals(12, new PollNotification(12, "", "", null, null, null).platformId());
        assertEquals(-7, new PollNotification(-7, "", "", null, null, null).platformId());
        assertEquals(Integer.MAX_VALUE, new PollNotification(Integer.MAX_VALUE, "", "", null, null, null).platformId());
        // 0x1FFFFFFFFFFFFF: its high word 0x1FFFFF folded into its low word 0xFFFFFFFF gives 0xFFE00000.
        assertEquals(-2097152, new PollNotification(9007199254740991L, "", "", null, null, null).platformId());
    }
}
