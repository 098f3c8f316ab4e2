package ir.sigmora.sigmora.core;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;

@RunWith(Parameterized.class)
public class AlarmPlanTest {

    /** The app's alarm: id 999, every four minutes, exact, waking, not while idle, re-armed after a reboot. */
    static final AlarmPlan.Request kPollAlarm = new AlarmPlan.Request(999, 240000L, true, true, false, true);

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
    public void armsWithAWindowThePlatformKeeps() {
        long at = 1_700_000_240_000L;
        AlarmPlan plan = AlarmPlan.of(kPollAlarm, sdk, allowed, at);
        assertEquals(mode, plan.mode);
        assertEquals(at, plan.triggerAtMs);
        if (mode == AlarmPlan.Mode.EXACT) {
            assertEquals(0L, plan.windowMs);
            assertEquals("setExact", plan.method());
            assertEquals(240000L, plan.longestGapMs());
        } else {
            // A shorter window would be stretched to ten minutes: polls come 4 to 14 minutes apart.
            assertEquals(600000L, plan.windowMs);
            assertEquals("setWindow", plan.method());
            assertEquals(840000L, plan.longestGapMs());
        }
    }

    @Test
    public void anExactAlarmRefusedByThePlatformIsReportedAsTheWindowItBecame() {
        AlarmPlan refused = AlarmPlan.of(kPollAlarm, sdk, allowed, 5L).refused();
        assertEquals(AlarmPlan.Mode.WINDOW, refused.mode);
        assertEquals(600000L, refused.windowMs);
        assertEquals("setWindow", refused.method());
        assertEquals(5L, refused.triggerAtMs);
    }

    @Test
    public void followsTheRequestItWasGiven() {
        AlarmPlan.Request inexact = new AlarmPlan.Request(7, 60000L, false, false, false, false);
        AlarmPlan plan = AlarmPlan.of(inexact, sdk, true, 0L);
        assertEquals(AlarmPlan.Mode.WINDOW, plan.mode);
        assertEquals(660000L, plan.longestGapMs());
        AlarmPlan.Request idle = new AlarmPlan.Request(7, 60000L, true, true, true, true);
        AlarmPlan idlePlan = AlarmPlan.of(idle, sdk, allowed, 0L);
        assertEquals(mode == AlarmPlan.Mode.EXACT ? "setExactAndAllowWhileIdle" : "setAndAllowWhileIdle", idlePlan.method());
    }
}
