package ir.sigmora.sigmora;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Color;
import android.os.Build;
import android.os.SystemClock;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.content.ContextCompat;
import ir.sigmora.sigmora.core.HttpGet;
import ir.sigmora.sigmora.core.PollNotification;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Posts big-picture and big-text notifications with their large icon and picture loaded from
 * their addresses. Hand-over does not wait: pictures load on a worker thread, one notification
 * after another in order. A tap opens the app with the local-notifications plugin's own extras, so
 * it reaches the app's existing tap listener with the payload.
 */
final class NotificationPoster {

    static final String kChannelName = "sigmora_chanel_name";
    static final String kChannelDescription = "Test channel for basic notifications";
    static final String kGroupKey = "sigmora_chanel_group_key";
    static final int kColor = 0xFF448AFF;

    // The local-notifications plugin reads these extras from the launching intent.
    static final String kExtraId = "LocalNotificationId";
    static final String kExtraAction = "LocalNotificationUserAction";
    static final String kExtraObject = "LocalNotficationObject";
    static final String kExtraRemovable = "LocalNotificationRepeating";

    private static final int kPictureTimeoutMs = 10000;
    private static final int kMaxPictureBytes = 4 * 1024 * 1024;
    private static final int kMaxPictureSide = 1440;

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

    void post(final PollNotification notification) {
        pending.incrementAndGet();
        worker.execute(() -> {
            try {
                postNow(notification);
            } catch (RuntimeException e) {
                Log.w(PollRunner.kTag, "posting " + notification.id + " failed: " + e);
            } finally {
                synchronized (pending) {
                    pending.decrementAndGet();
                    pending.notifyAll();
                }
            }
        });
    }

    /** Waits until every handed-over notification is posted, or the deadline (elapsed realtime) passes. */
    void awaitIdle(long deadlineMs) {
        synchronized (pending) {
            long left;
            while (pending.get() > 0 && (left = deadlineMs - SystemClock.elapsedRealtime()) > 0) {
                try {
                    pending.wait(left);
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                    return;
                }
            }
        }
    }

    private void postNow(PollNotification n) {
        if (Build.VERSION.SDK_INT >= 33 && ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED) {
            Log.i(PollRunner.kTag, "notifications not allowed; " + n.id + " not posted");
            return;
        }
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        ensureChannel(manager);

        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, n.channelKey)
            .setSmallIcon(R.drawable.ic_sigmora_notif)
            .setContentTitle(n.title)
            .setContentText(n.body)
            .setColor(kColor)
            .setGroup(kGroupKey)
            .setAutoCancel(true)
            .setOngoing(false)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setContentIntent(tapIntent(n))
            .setDeleteIntent(dismissIntent(n));

        Bitmap largeIcon = n.largeIcon == null ? null : load(n.largeIcon);
        if (largeIcon != null) builder.setLargeIcon(largeIcon);
        Bitmap picture = n.picture == null ? null : load(n.picture);
        if (picture != null) {
            // The large icon stays when expanded.
            builder.setStyle(new NotificationCompat.BigPictureStyle().bigPicture(picture).setSummaryText(n.body));
        } else {
            builder.setStyle(new NotificationCompat.BigTextStyle().bigText(n.body));
        }
        manager.notify(n.platformId(), builder.build());
    }

    private void ensureChannel(NotificationManager manager) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        // The app creates the channel at start-up; a poll after a reboot may come first.
        if (manager.getNotificationChannel(PollNotification.kChannelKey) != null) return;
        NotificationChannel channel = new NotificationChannel(
            PollNotification.kChannelKey,
            kChannelName,
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(kChannelDescription);
        channel.enableLights(true);
        channel.setLightColor(Color.WHITE);
        channel.setShowBadge(true);
        manager.createNotificationChannel(channel);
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

    /** A picture from its address, scaled down to a size the shade can hold; null when it cannot be had. */
    private Bitmap load(String url) {
        try {
            byte[] bytes = new HttpGet().getBytes(url, kPictureTimeoutMs, kMaxPictureBytes);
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
