package id.tembaya.pandara.radio;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.media3.common.MediaItem;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's "Radio" plugin, the web view's window on {@link RadioPlaybackService}: it passes the
 * app's commands (stream, play, pause, stop, the notification's names, the programmes, the sleep
 * timer, recordings) to the service and tells the app the player's states, errors, stream titles,
 * the notification's buttons and the timer's end as events; {@code snapshot} says what the service
 * does for a web view that (re)starts while it runs. Recordings and downloads run in
 * {@link Transfers}, which outlives this plugin. Plugin methods run on Capacitor's plugin thread;
 * every player call is posted to the main thread, where the player lives. No method throws: a
 * failure rejects its call.
 */
@OptIn(markerClass = UnstableApi.class)
@CapacitorPlugin(name = "Radio", permissions = {@Permission(alias = "notifications", strings = {Manifest.permission.POST_NOTIFICATIONS})})
public class RadioPlugin extends Plugin implements RadioPlaybackService.Events, Transfers.Listener {
    private static final long SERVICE_START_TIMEOUT_MS = 5000;
    private static final long SERVICE_POLL_MS = 50;

    private final Handler main = new Handler(Looper.getMainLooper());
    /** The presses in order, all on the main thread: the last one wins over a play still waiting. */
    private final LastWord words = new LastWord();

    @Override
    public void load() {
        RadioPlaybackService.setEvents(this);
        Transfers.setListener(this);
    }

    /** The web view is gone: a recording goes on in the service; a download has nobody left to finish it. */
    @Override
    protected void handleOnDestroy() {
        RadioPlaybackService.setEvents(null);
        Transfers.setListener(null);
        Transfers.stopDownloads();
    }

    /**
     * What the service does now, for a web view that (re)starts while the service plays on: the
     * player's state, the stream's last title, the address it plays, the sleep timer's seconds left
     * and the radio recording under way.
     */
    @PluginMethod
    public void snapshot(PluginCall call) {
        main.post(() -> {
            ExoPlayer player = RadioPlaybackService.currentPlayer();
            JSObject result = new JSObject();
            result.put("state", RadioLogic.stateName(player == null ? RadioLogic.STATE_IDLE : player.getPlaybackState()));
            result.put("playWhenReady", player != null && player.getPlayWhenReady());
            result.put("title", RadioPlaybackService.lastTitle());
            MediaItem current = player == null ? null : player.getCurrentMediaItem();
            String playing = current == null || current.localConfiguration == null ? null : current.localConfiguration.uri.toString();
            result.put("url", playing);
            result.put("timerSeconds", RadioPlaybackService.timerSecondsLeft());
            Transfers.Running recording = Transfers.recording();
            if (recording != null) {
                JSObject entry = new JSObject();
                entry.put("id", recording.id);
                entry.put("path", recording.path);
                entry.put("bytes", recording.bytes);
                entry.put("startedAt", recording.startedAtMs);
                result.put("recording", entry);
            } else {
                result.put("recording", JSObject.NULL);
            }
            call.resolve(result);
        });
    }

    @PluginMethod
    public void configure(PluginCall call) {
        String channelId = call.getString("channelId", RadioPlaybackService.channelId);
        String channelName = call.getString("channelName", RadioPlaybackService.channelName);
        RadioPlaybackService.channelId = channelId;
        RadioPlaybackService.channelName = channelName;
        RadioPlaybackService.smallIcon = call.getString("smallIcon", RadioPlaybackService.smallIcon);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // Made here with its name and description; the notification provider keeps an existing one.
            NotificationChannel channel = new NotificationChannel(channelId, channelName, NotificationManager.IMPORTANCE_LOW);
            channel.setDescription(call.getString("channelDescription", ""));
            channel.setShowBadge(false);
            NotificationManager manager = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
            if (manager != null) manager.createNotificationChannel(channel);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUrl(PluginCall call) {
        String address = call.getString("url");
        if (address == null || !(address.startsWith("http://") || address.startsWith("https://"))) {
            call.reject("Not a stream address: " + address);
            return;
        }
        main.post(() -> RadioPlaybackService.setUrl(getContext(), address));
        withService(call, service -> {
            service.loadStream();
            call.resolve();
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        main.post(() -> {
            if (RadioPlaybackService.url() == null) {
                call.reject("No stream address set");
                return;
            }
            int word = words.say();
            withService(call, service -> {
                // A pause or stop pressed while the service was being created is the later word.
                if (words.stillLast(word)) service.playStream();
                call.resolve();
            });
        });
    }

    @PluginMethod
    public void pause(PluginCall call) {
        main.post(() -> {
            words.say();
            ExoPlayer player = RadioPlaybackService.currentPlayer();
            if (player != null) player.pause();
            call.resolve();
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        main.post(() -> {
            words.say();
            RadioPlaybackService service = RadioPlaybackService.instance();
            if (service != null) service.stopAndEnd();
            call.resolve();
        });
    }

    @PluginMethod
    public void setMediaItem(PluginCall call) {
        String title = call.getString("title", "");
        String artist = call.getString("artist", "");
        String album = call.getString("album", "");
        String art = call.getString("artUri");
        main.post(() -> {
            RadioPlaybackService.setItemInfo(getContext(), title, artist, album, art);
            call.resolve();
        });
    }

    /** Today's programmes ({@code start}, {@code end} in epoch milliseconds, {@code title} as the notification names it). */
    @PluginMethod
    public void setProgrammes(PluginCall call) {
        JSArray items = call.getArray("programmes", new JSArray());
        List<RadioLogic.Programme> programmes = new ArrayList<>();
        try {
            for (int i = 0; i < items.length(); i++) {
                JSONObject item = items.getJSONObject(i);
                programmes.add(new RadioLogic.Programme(item.getLong("start"), item.getLong("end"), item.getString("title")));
            }
        } catch (JSONException e) {
            call.reject("Unreadable programmes: " + e.getMessage());
            return;
        }
        main.post(() -> {
            RadioPlaybackService.setProgrammes(getContext(), programmes);
            call.resolve();
        });
    }

    /** The sleep timer, counted by the service so that it runs out with the app gone. */
    @PluginMethod
    public void setTimer(PluginCall call) {
        long seconds = call.getLong("seconds", -1L);
        main.post(() -> {
            RadioPlaybackService.setTimer(seconds);
            call.resolve();
        });
    }

    @PluginMethod
    public void requestNotificationPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || getPermissionState("notifications") == PermissionState.GRANTED) {
            JSObject result = new JSObject();
            result.put("granted", true);
            call.resolve(result);
            return;
        }
        requestPermissionForAlias("notifications", call, "notificationPermissionAnswered");
    }

    @PermissionCallback
    private void notificationPermissionAnswered(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", getPermissionState("notifications") == PermissionState.GRANTED);
        call.resolve(result);
    }

    /** {@code radio}: a recording of the radio, which the service keeps (and ends on the radio's stop); else a download. */
    @PluginMethod
    public void startRecording(PluginCall call) {
        String id = call.getString("id");
        String address = call.getString("url");
        String path = call.getString("path");
        Context context = getContext();
        File file = RadioLogic.resolve(path, context.getFilesDir(), context.getExternalFilesDir(null));
        if (id == null || address == null || file == null || !Transfers.start(context, id, address, path, file, call.getBoolean("radio", false))) {
            call.reject("Cannot record to " + path);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void stopRecording(PluginCall call) {
        Transfers.stop(call.getString("id", ""));
        call.resolve();
    }

    private interface ServiceTask {
        void run(RadioPlaybackService service);
    }

    /** Runs the task on the main thread with the service, starting the service first if needed. */
    private void withService(PluginCall call, ServiceTask task) {
        main.post(() -> {
            if (RadioPlaybackService.instance() == null) {
                Context context = getContext();
                try {
                    context.startService(new Intent(context, RadioPlaybackService.class));
                } catch (RuntimeException e) {
                    call.reject("The radio service cannot start: " + e.getMessage());
                    return;
                }
            }
            awaitService(call, task, System.currentTimeMillis() + SERVICE_START_TIMEOUT_MS);
        });
    }

    private void awaitService(PluginCall call, ServiceTask task, long deadline) {
        RadioPlaybackService service = RadioPlaybackService.instance();
        if (service != null && service.player() != null) {
            try {
                task.run(service);
            } catch (RuntimeException e) {
                call.reject(e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage());
            }
            return;
        }
        if (System.currentTimeMillis() > deadline) {
            call.reject("The radio service did not start");
            return;
        }
        main.postDelayed(() -> awaitService(call, task, deadline), SERVICE_POLL_MS);
    }

    // Events of the service, on the main thread, and of the copies, on theirs.

    @Override
    public void onState(int playbackState, boolean playWhenReady) {
        JSObject event = new JSObject();
        event.put("state", RadioLogic.stateName(playbackState));
        event.put("playWhenReady", playWhenReady);
        notifyListeners("state", event);
    }

    @Override
    public void onTitle(@Nullable String title) {
        JSObject event = new JSObject();
        event.put("title", title);
        notifyListeners("title", event);
    }

    @Override
    public void onError(int code, String message) {
        JSObject event = new JSObject();
        event.put("code", code);
        event.put("message", message);
        notifyListeners("error", event);
    }

    @Override
    public void onAction(String action) {
        JSObject event = new JSObject();
        event.put("action", action);
        notifyListeners("action", event);
    }

    @Override
    public void onTimer(long secondsLeft) {
        JSObject event = new JSObject();
        event.put("seconds", secondsLeft);
        notifyListeners("timer", event);
    }

    @Override
    public void onProgress(String id, @Nullable String path, long bytes, boolean ended, @Nullable String error) {
        JSObject event = new JSObject();
        event.put("id", id);
        if (path != null) event.put("path", path);
        event.put("bytes", bytes);
        event.put("ended", ended);
        if (error != null) event.put("error", error);
        notifyListeners("recording", event);
    }
}
