package id.tembaya.pandara.reminders;

import android.app.AlarmManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import java.util.List;
import java.util.TimeZone;

/**
 * The phone's exact alarms for the prayer reminders: the plan is kept in the preferences, and every
 * setting replaces the alarms set before. A reboot, a new time or time zone and an exact-alarm
 * permission granted set the kept plan again (ReminderRescheduler).
 */
public final class ReminderAlarms {
    static final String CHANNEL_ID = "prayer_reminders";
    static final String EXTRA_ID = "id";
    static final String EXTRA_TEXT = "text";
    private static final String PREFERENCES = "prayer_reminders";
    private static final String KEY_PLAN = "plan";

    private ReminderAlarms() {}

    /** Android 12 and later let the listener refuse exact alarms; before, they are always allowed. */
    public static boolean canScheduleExact(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true;
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        return alarms != null && alarms.canScheduleExactAlarms();
    }

    /** Keeps the plan, in the place of the one before, and sets an alarm for each reminder still to come. */
    public static void replace(Context context, List<ReminderPlan.Reminder> plan) {
        cancel(context, kept(context));
        keep(context, plan);
        setAll(context, plan);
    }

    /** The kept plan, set again (after a reboot, a new time zone, a permission granted). */
    public static void restore(Context context) {
        List<ReminderPlan.Reminder> plan = kept(context);
        cancel(context, plan);
        setAll(context, plan);
    }

    /** A reminder was told: it leaves the kept plan. */
    static void told(Context context, String id) {
        List<ReminderPlan.Reminder> plan = kept(context);
        plan.removeIf(r -> r.id.equals(id));
        keep(context, plan);
    }

    private static List<ReminderPlan.Reminder> kept(Context context) {
        return ReminderPlan.decode(context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(KEY_PLAN, null));
    }

    private static void keep(Context context, List<ReminderPlan.Reminder> plan) {
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(KEY_PLAN, ReminderPlan.encode(plan)).apply();
    }

    private static void setAll(Context context, List<ReminderPlan.Reminder> plan) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms == null || !canScheduleExact(context)) return;
        TimeZone zone = TimeZone.getDefault();
        try {
            for (ReminderPlan.Reminder r : ReminderPlan.upcoming(plan, System.currentTimeMillis(), zone)) {
                // While idle too (Doze): the time of a prayer is the point of the reminder.
                alarms.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, ReminderPlan.instantOf(r.wallTime, zone), pending(context, r.id, r.text));
            }
        } catch (SecurityException e) {
            // Exact alarms were refused between the check and the call: the plan is kept for when they are allowed.
        }
    }

    private static void cancel(Context context, List<ReminderPlan.Reminder> plan) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms == null) return;
        for (ReminderPlan.Reminder r : plan) alarms.cancel(pending(context, r.id, r.text));
    }

    /** Same id, same request code and intent: setting it again replaces it, cancelling finds it. */
    private static PendingIntent pending(Context context, String id, String text) {
        Intent intent = new Intent(context, ReminderReceiver.class).putExtra(EXTRA_ID, id).putExtra(EXTRA_TEXT, text);
        return PendingIntent.getBroadcast(context, ReminderPlan.requestCode(id), intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /** The reminders' own channel, so that a listener can silence them apart from the radio's. */
    static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, "Pengingat Waktu Sholat", NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription("Pengingat pada waktu sholat yang dipilih");
        manager.createNotificationChannel(channel);
    }
}
