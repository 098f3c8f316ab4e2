package ir.sigmora.sigmora;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import ir.sigmora.sigmora.core.Deadline;

/** The periodic alarm: re-arm first (a failing poll must not end the chain), one poll, then the one-off job. */
public class PollAlarmReceiver extends BroadcastReceiver {

    /**
     * One deadline for the whole run, request, body, pictures and posting alike: goAsync() keeps
     * the broadcast alive but still expects it to finish within about ten seconds. What does not
     * fit is left to the one-off job, which is asked for whatever happens and has minutes.
     */
    static final long kBudgetMs = 9000;

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!PollAlarms.kAction.equals(intent.getAction())) return;
        final Context app = context.getApplicationContext();
        final PollSettings.Stored stored = PollSettings.load(app);
        if (stored == null) return;
        PollAlarms.rearm(app);
        final PendingResult pending = goAsync();
        final Deadline deadline = Deadline.after(kBudgetMs);
        new Thread(
            () -> {
                try {
                    PollRunner.runOnce(app, deadline);
                } finally {
                    try {
                        PollJobs.request(app, stored.jobUniqueName, stored.jobTaskName, stored.jobInitialDelayMs);
                    } finally {
                        pending.finish();
                    }
                }
            },
            "sigmora-alarm-poll"
        ).start();
    }
}
