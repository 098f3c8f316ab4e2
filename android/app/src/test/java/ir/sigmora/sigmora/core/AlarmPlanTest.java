package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;

@RunWith(Parameterized.class)
public class AlarmPlanTest {

    @Parameterized.Parameters(name = "API {0}, exact alarms allowed: {1} -> {2}")
    public static Collection<Object[]> plans() {
        return Arrays.asList(
            new Object[][] {
                // Before Android 12 exact alarms need no leave, whatever the query would say.
                { 23, false, AlarmPlan.Mode.EXACT },
                { 30, false, AlarmPlan.Mode.EXACT },
                { 31, true, AlarmPlan.Mode.EXACT },
                { 31, false, AlarmPlan.Mode.WINDOW },
                { 33, true, AlarmPlan.Mode.EXACT },
                { 34, false, AlarmPlan.Mode.WINDOW },
                { 34, true, AlarmPlan.Mode.EXACT },
                { 35, false, AlarmPlan.Mode.WINDOW },
            }
        );
    }

    private final int sdk;
    private final boolean allowed;
    private final AlarmPlan.Mode mode;

    public AlarmPlanTest(int sdk, boolean allowed, AlarmPlan.Mode mode) {
        this.sdk = sdk;
        this.allowed = allowed;
        this.mode = mode;
    }

    @Test
    public void armsOneIntervalAhead() {
        long now = 1_700_000_000_000L;
        AlarmPlan plan = AlarmPlan.of(sdk, allowed, now);
        assertEquals(mode, plan.mode);
        assertEquals(now + 240000L, plan.triggerAtMs);
        // The fallback may drift by a minute at most, so polls stay roughly four minutes apart.
        assertEquals(mode == AlarmPlan.Mode.WINDOW ? 60000L : 0L, plan.windowMs);
    }
}
