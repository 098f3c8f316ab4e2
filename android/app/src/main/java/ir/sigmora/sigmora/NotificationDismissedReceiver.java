package ir.sigmora.sigmora;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** A swiped-away notification: told to the app when it is running (it resets the badge). */
public class NotificationDismissedReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        long id = intent.getLongExtra(NotificationPoster.kExtraId, Long.MIN_VALUE);
        if (id != Long.MIN_VALUE) SigmoraNativePlugin.notifyDismissed(id);
    }
}
