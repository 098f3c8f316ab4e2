package ir.sigmora.sigmora;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.work.ExistingWorkPolicy;
import androidx.work.OneTimeWorkRequest;
import androidx.work.WorkManager;
import androidx.work.Worker;
import androidx.work.WorkerParameters;

/**
 * The unique one-off job "oneTimeCheckNotif" (the app calls its task "checkNotificationFromServer"):
 * no delay, no constraints. A request while one of that name is queued or running is dropped
 * (KEEP), so the job's own request at its end is dropped too: each alarm gives one job.
 */
final class PollJobs {

    static final String kUniqueName = "oneTimeCheckNotif";

    private PollJobs() {}

    static void request(Context context) {
        OneTimeWorkRequest work = new OneTimeWorkRequest.Builder(PollWorker.class).build();
        WorkManager.getInstance(context.getApplicationContext()).enqueueUniqueWork(kUniqueName, ExistingWorkPolicy.KEEP, work);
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
            PollRunner.runOnce(app, Integer.MAX_VALUE, android.os.SystemClock.elapsedRealtime() + 120000);
            request(app);
            return Result.success();
        }
    }
}
