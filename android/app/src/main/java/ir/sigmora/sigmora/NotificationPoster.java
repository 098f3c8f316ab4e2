package ir.sigmora.sigmora;

import android.Manifest;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Color;
import android.os.Build;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.content.ContextCompat;
import ir.sigmora.sigmora.core.Deadline;
import ir.sigmora.sigmora.core.HttpGet;
import ir.sigmora.sigmora.core.PollNotification;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Posts big-picture and big-text notifications with their large icon and picture loaded from
 * their addresses, looking as the app described the channel (small icon, group, colour); a tap
 * cancels the notification, it can be swiped away, and the large icon stays when expanded.
 * Hand-over does not wait: pictures load on a worker thread, one notification after another in
 * order, each within the deadline of the run that handed it over (a notification whose picture
 * cannot come in time goes out without it). A tap opens the app with the local-notifications
 * plugin's own extras, so it reaches the app's existing tap listener with the payload.
 */
final class NotificationPoster {

    // The local-notifications plugin reads these extras from the launching intent.
    static final String kExtraId = "LocalNotificationId";
    static final String kExtraAction = "LocalNotificationUserAction";
    static final String kExtraObject = "LocalNotficationObject";
    static final String kExtraRemovable = "LocalNotificationRepeating";

    private static final int kPictureTimeoutMs = 10000;
    /** Below this much time left a picture is not tried: the notification goes out at once without it. */
    private static final long kPictureMinimumMs = 1000;
    private static final int kMaxPictureBytes = 4 * 1024 * 1024;
    private static final int kMaxPictureSide = 1440;

    /** One notification with the channel it goes on and the layout asked for. */
    static final class Post {

        final PollNotification n;
        final String channelId;
        final boolean bigPicture;

        Post(PollNotification n, String channelId, boolean bigPicture) {
            this.n = n;
            this.channelId = channelId;
            this.bigPicture = bigPicture;
        }

        /** A notification of the background poll: on the poll's channel unless it names one. */
        static Post ofPoll(PollNotification n, String pollChannelId) {
            return new Post(n, n.channelKey != null ? n.channelKey : pollChannelId, "bigPicture".equals(n.style));
        }
    }

    private static NotificationPoster instance;

    private final Context context;
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final AtomicInteger pending = new AtomicInteger();

    private NotificationPoster(Context context) {
        this.context = context.getApplicationContext();
    }

    static synchronized NotificationPoster get(Context context) {
        if (instance == null) instance = new NotificationPoster(context);
        return instance;
    }

    void post(final Post post, final Deadline deadline) {
        pending.incrementAndGet();
        worker.execute(() -> {
            try {
                postNow(post, deadline);
            } catch (RuntimeException e) {
                Log.w(PollRunner.kTag, "posting " + post.n.id + " failed: " + e);
            } finally {
                synchronized (pending) {
                    pending.decrementAndGet();
                    pending.notifyAll();
                }
            }
        });
    }

    /** Waits until every handed-over notification is posted, or the deadline passes. */
    void awaitIdle(Deadline deadline) {
        synchronized (pending) {
            long left;
            while (pending.get() > 0 && (left = deadline.remainingMs()) > 0) {
                try {
                    pending.wait(left);
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                    return;
                }
            }
        }
    }

    private void postNow(Post post, Deadline deadline) {
        PollNotification n = post.n;
        if (Build.VERSION.SDK_INT >= 33 && ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED) {
            Log.i(PollRunner.kTag, "notifications not allowed; " + n.id + " not posted");
            return;
        }
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager.getNotificationChannel(post.channelId) == null) {
            // The app creates its channels at every start, before it configures anything here.
            Log.w(PollRunner.kTag, "channel " + post.channelId + " does not exist; " + n.id + " will not show");
        }
        PollSettings.Channel look = PollSettings.loadChannel(context, post.channelId);

        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, post.channelId)
            .setSmallIcon(smallIcon(look))
            .setContentTitle(n.title)
            .setContentText(n.body)
            .setAutoCancel(true)
            .setOngoing(false)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setContentIntent(tapIntent(n))
            .setDeleteIntent(dismissIntent(n));
        if (look != null && !look.groupKey.isEmpty()) builder.setGroup(look.groupKey);
        Integer color = look == null ? null : parseColor(look.color);
        if (color != null) builder.setColor(color);

        Bitmap largeIcon = n.largeIcon == null ? null : load(n.largeIcon, deadline);
        if (largeIcon != null) builder.setLargeIcon(largeIcon);
        Bitmap picture = post.bigPicture && n.picture != null ? load(n.picture, deadline) : null;
        if (picture != null) {
            // The large icon stays when expanded.
            builder.setStyle(new NotificationCompat.BigPictureStyle().bigPicture(picture).setSummaryText(n.body));
        } else {
            builder.setStyle(new NotificationCompat.BigTextStyle().bigText(n.body));
        }
        manager.notify(n.platformId(), builder.build());
    }

    /** The drawable the app named (for example "ic_sigmora_notif"), or the app's own icon. */
    private int smallIcon(PollSettings.Channel look) {
        if (look != null) {
            int id = context.getResources().getIdentifier(look.smallIcon, "drawable", context.getPackageName());
            if (id != 0) return id;
        }
        return R.drawable.ic_sigmora_notif;
    }

    private static Integer parseColor(String text) {
        try {
            return text == null || text.isEmpty() ? null : Color.parseColor(text);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private PendingIntent tapIntent(PollNotification n) {
        Intent intent = new Intent(context, MainActivity.class)
            .setAction(Intent.ACTION_MAIN)
            .addCategory(Intent.CATEGORY_LAUNCHER)
            .setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP)
            .putExtra(kExtraId, n.platformId())
            .putExtra(kExtraAction, "tap")
            .putExtra(kExtraObject, describe(n))
            .putExtra(kExtraRemovable, true);
        return PendingIntent.getActivity(
            context,
            n.platformId(),
            intent,
            PendingIntent.FLAG_CANCEL_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }

    private PendingIntent dismissIntent(PollNotification n) {
        Intent intent = new Intent(context, NotificationDismissedReceiver.class).putExtra(kExtraId, n.id);
        return PendingIntent.getBroadcast(context, n.platformId(), intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /** The notification as the local-notifications plugin describes one: its payload is "extra". */
    static String describe(PollNotification n) {
        JSONObject object = new JSONObject();
        try {
            object.put("id", n.id);
            object.put("title", n.title);
            object.put("body", n.body);
            if (n.payloadUrl != null) object.put("extra", new JSONObject().put("url", n.payloadUrl));
        } catch (JSONException e) {
            // put() only refuses non-finite numbers; none are put here
        }
        return object.toString();
    }

    /** A picture from its address, scaled down to a size the shade can hold; null when it cannot be had in time. */
    private Bitmap load(String url, Deadline deadline) {
        if (deadline.remainingMs() < kPictureMinimumMs) {
            Log.i(PollRunner.kTag, "no time left for a picture");
            return null;
        }
        try {
            byte[] bytes = new HttpGet(deadline).getBytes(url, kPictureTimeoutMs, kMaxPictureBytes);
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
            int sample = 1;
            while (Math.max(bounds.outWidth, bounds.outHeight) / sample > kMaxPictureSide) sample *= 2;
            BitmapFactory.Options options = new BitmapFactory.Options();
            options.inSampleSize = sample;
            return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
        } catch (Exception e) {
            Log.i(PollRunner.kTag, "picture not loaded: " + e);
            return null;
        }
    }
}
