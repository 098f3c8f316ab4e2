package ir.sigmora.sigmora;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.Data;
import androidx.work.ExistingWorkPolicy;
import androidx.work.OneTimeWorkRequest;
import androidx.work.WorkManager;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import ir.sigmora.sigmora.core.Deadline;
import java.util.concurrent.TimeUnit;

/**
 * The unique one-off job the app names ("oneTimeCheckNotif", task "checkNotificationFromServer"):
 * no constraints. A request while one of that name is queued or running is dropped (KEEP), so the
 * job's own request at its end is dropped too: each alarm gives one job. Every job polls,
 * whatever its task name; the name travels as the work's tag and input, for the diagnostics.
 */
final class PollJobs {

    /** A job has minutes (WorkManager stops one after ten); the poll's own time-out bounds the request. */
    private static final long kJobBudgetMs = 120000;

    private PollJobs() {}

    static void request(Context context, String uniqueName, String taskName, long initialDelayMs) {
        OneTimeWorkRequest work = new OneTimeWorkRequest.Builder(PollWorker.class)
            .setInitialDelay(Math.max(0, initialDelayMs), TimeUnit.MILLISECONDS)
            .addTag(taskName)
            .setInputData(new Data.Builder().putString("taskName", taskName).build())
            .build();
        WorkManager.getInstance(context.getApplicationContext()).enqueueUniqueWork(uniqueName, ExistingWorkPolicy.KEEP, work);
    }

    /** Runs one poll inside the job, then asks for the job again. */
    public static class PollWorker extends Worker {

        public PollWorker(@NonNull Context context, @NonNull WorkerParameters params) {
            super(context, params);
        }

        @NonNull
        @Override
        public Result doWork() {
            Context app = getApplicationContext();
            PollSettings.Stored stored = PollSettings.load(app);
            if (stored == null) return Result.success();
            PollRunner.runOnce(app, Deadline.after(kJobBudgetMs));
            request(app, stored.jobUniqueName, stored.jobTaskName, stored.jobInitialDelayMs);
            return Result.success();
        }
    }
}
