package ir.sigmora.sigmora;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.SystemClock;

/** The periodic alarm: re-arm first (a failing poll must not end the chain), one poll, then the one-off job. */
public class PollAlarmReceiver extends BroadcastReceiver {

    /** A receiver has about a minute; the poll and its pictures must end well inside it. */
    private static final int kMaxTimeoutMs = 15000;
    private static final long kBudgetMs = 45000;

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!PollAlarms.kAction.equals(intent.getAction())) return;
        final Context app = context.getApplicationContext();
        if (PollSettings.load(app) == null) return;
        PollAlarms.arm(app);
        final PendingResult pending = goAsync();
        final long deadline = SystemClock.elapsedRealtime() + kBudgetMs;
        new Thread(
            () -> {
                try {
                    PollRunner.runOnce(app, kMaxTimeoutMs, deadline);
                    PollJobs.request(app);
                } finally {
                    pending.finish();
                }
            },
            "sigmora-alarm-poll"
        ).start();
    }
}
