package id.tembaya.pandara;

import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's "AppSettings" plugin: opens the system page of this app, where a refused permission is granted. */
@CapacitorPlugin(name = "AppSettings")
public class AppSettingsPlugin extends Plugin {
    @PluginMethod
    public void open(PluginCall call) {
        JSObject result = new JSObject();
        result.put("opened", SystemPages.open(getContext(), Settings.ACTION_APPLICATION_DETAILS_SETTINGS));
        call.resolve(result);
    }
}
