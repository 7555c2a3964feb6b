package id.tembaya.pandara.reminders;

import android.Manifest;
import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import id.tembaya.pandara.SystemPages;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/**
 * The app's "PrayerReminders" plugin: the page hands over the reminders of a month (each a local
 * wall-clock time and its text), which replace those set before, and hears whether they could be
 * set. The notification permission (Android 13 and later) is asked once, on the listener's own tap.
 */
@CapacitorPlugin(name = "PrayerReminders", permissions = {@Permission(alias = "notifications", strings = {Manifest.permission.POST_NOTIFICATIONS})})
public class PrayerRemindersPlugin extends Plugin {
    private static final String PREFERENCES = "prayer_reminders_permission";
    private static final String KEY_ASKED = "asked";

    /** {@code reminders}: [{id, wallTime "2024-03-08T04:31", text}]; {@code ask}: the listener tapped a bell. */
    @PluginMethod
    public void schedule(PluginCall call) {
        List<ReminderPlan.Reminder> plan = new ArrayList<>();
        JSArray reminders = call.getArray("reminders", new JSArray());
        for (int i = 0; i < reminders.length(); i++) {
            JSONObject item = reminders.optJSONObject(i);
            if (item == null) continue;
            ReminderPlan.Reminder r = ReminderPlan.read(item.optString("id", ""), item.optString("wallTime", ""), item.optString("text", ""));
            if (r != null) plan.add(r);
        }
        // Kept whatever comes of the permissions, so that granting one later sets them.
        ReminderAlarms.replace(getContext(), plan);
        ReminderAlarms.ensureChannel(getContext());
        boolean ask = Boolean.TRUE.equals(call.getBoolean("ask", false));
        if (!plan.isEmpty() && ask && !notificationsAllowed() && !asked()) {
            markAsked();
            requestPermissionForAlias("notifications", call, "notificationsAnswered");
            return;
        }
        answer(call, plan.isEmpty());
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        answer(call, false);
    }

    private void answer(PluginCall call, boolean empty) {
        JSObject result = new JSObject();
        String state;
        if (empty) state = "scheduled";
        else if (!notificationsAllowed()) state = "notificationsRefused";
        else if (!ReminderAlarms.canScheduleExact(getContext())) state = "exactAlarmsRefused";
        else state = "scheduled";
        result.put("result", state);
        call.resolve(result);
    }

    /** The system page where this app's exact alarms are allowed (Android 12 and later). */
    @PluginMethod
    public void openAlarmSettings(PluginCall call) {
        JSObject result = new JSObject();
        result.put("opened", Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && SystemPages.open(getContext(), Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM));
        call.resolve(result);
    }

    private boolean notificationsAllowed() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || getPermissionState("notifications") == PermissionState.GRANTED;
    }

    private boolean asked() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getBoolean(KEY_ASKED, false);
    }

    private void markAsked() {
        SharedPreferences preferences = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        preferences.edit().putBoolean(KEY_ASKED, true).apply();
    }
}
