package ir.sigmora.sigmora.core;

/**
 * Numbers as they arrive from the web view's bridge: its JSON reader makes 5 an Integer, 5e9 a
 * Long and 5.0 a Double, so a reader that asks for one of them misses the others.
 */
public final class BridgeValues {

    private BridgeValues() {}

    /** The whole number in a safe range, whatever boxed type carries it; null otherwise. */
    public static Long wholeNumber(Object value) {
        if (value instanceof Integer || value instanceof Long || value instanceof Short || value instanceof Byte) {
            long n = ((Number) value).longValue();
            return Math.abs(n) <= (long) PollPlan.kMaxSafeInteger ? n : null;
        }
        if (value instanceof Double || value instanceof Float) {
            Double d = ((Number) value).doubleValue();
            return PollPlan.isWireInteger(d) ? (long) (double) d : null;
        }
        return null;
    }
}
