import java.util.ArrayList;
import java.util.List;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/** Runs the named JUnit classes and closes with "N passed, N failed", which JUnitCore does not print. */
public final class RunJvmTests {

    public static void main(String[] args) throws Exception {
        List<Class<?>> classes = new ArrayList<>();
        for (String name : args) classes.add(Class.forName(name));
        JUnitCore core = new JUnitCore();
        final int[] failedTests = { 0 };
        core.addListener(
            new RunListener() {
                @Override
                public void testFailure(Failure failure) {
                    failedTests[0]++;
                    System.out.println("FAIL " + failure.getDescription().getDisplayName());
                    System.out.println("     " + failure.getMessage());
                }

                @Override
                public void testAssumptionFailure(Failure failure) {
                    System.out.println("SKIP " + failure.getDescription().getDisplayName());
                }

                @Override
                public void testIgnored(Description description) {
                    System.out.println("SKIP " + description.getDisplayName());
                }
            }
        );
        Result result = core.run(classes.toArray(new Class<?>[0]));
        int failed = result.getFailureCount();
        int passed = result.getRunCount() - failed - result.getAssumptionFailureCount();
        for (Failure failure : result.getFailures()) {
            if (failed <= 3) System.out.println(firstLines(failure.getTrace(), 12));
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && result.getRunCount() > 0 ? 0 : 1);
    }

    private static String firstLines(String text, int count) {
        String[] lines = text.split("\n");
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < Math.min(count, lines.length); i++) out.append(lines[i]).append('\n');
        return out.toString();
    }
}
