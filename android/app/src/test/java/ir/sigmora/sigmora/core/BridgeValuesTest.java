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
        long wide = 9007199254740991L;
        assertEquals(Long.valueOf(wide).hashCode(), new PollNotification(wide, "", "", null, null, null).platformId());
    }
}
