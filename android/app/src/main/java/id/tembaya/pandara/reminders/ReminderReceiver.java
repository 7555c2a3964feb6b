package id.tembaya.pandara.reminders;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import id.tembaya.pandara.R;

/** An alarm of a prayer reminder: its notification. The radio, if it plays, plays on (the station's adhan is on air). */
public class ReminderReceiver extends BroadcastReceiver {
    @Override
    public void onReceive(Context context, Intent intent) {
        String id = intent.getStringExtra(ReminderAlarms.EXTRA_ID);
        String text = intent.getStringExtra(ReminderAlarms.EXTRA_TEXT);
        if (id == null || text == null) return;
        ReminderAlarms.told(context, id);
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        ReminderAlarms.ensureChannel(context);
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        PendingIntent open = launch == null ? null : PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE);
        Notification.Builder builder = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                ? new Notification.Builder(context, ReminderAlarms.CHANNEL_ID)
                : new Notification.Builder(context);
        builder.setSmallIcon(R.drawable.ic_stat_prayer)
                .setContentTitle(text)
                .setCategory(Notification.CATEGORY_REMINDER)
                .setAutoCancel(true)
                .setWhen(System.currentTimeMillis())
                .setShowWhen(true);
        if (open != null) builder.setContentIntent(open);
        manager.notify(ReminderPlan.requestCode(id), builder.build());
    }
}
