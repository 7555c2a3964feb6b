package id.tembaya.pandara;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import id.tembaya.pandara.mapview.MapViewPlugin;
import id.tembaya.pandara.radio.RadioPlugin;
import id.tembaya.pandara.reminders.PrayerRemindersPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts.
        registerPlugin(RadioPlugin.class);
        registerPlugin(MapViewPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(PrayerRemindersPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
