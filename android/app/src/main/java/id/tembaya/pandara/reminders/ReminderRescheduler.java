package id.tembaya.pandara.reminders;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * Alarms do not survive a reboot, and a new time zone moves every prayer's instant: the kept plan
 * is set again after either, after an update of the app, and once exact alarms are allowed.
 */
public class ReminderRescheduler extends BroadcastReceiver {
    @Override
    public void onReceive(Context context, Intent intent) {
        ReminderAlarms.restore(context);
    }
}
