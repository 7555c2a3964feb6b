package id.tembaya.pandara.radio;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MediaMetadata;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The app's "Radio" plugin: plays the stream in {@link RadioPlaybackService}, tells the app the
 * player's states, errors, stream titles and the notification's buttons as events, and records the
 * stream to a file ({@link StreamRecording}). Plugin methods run on Capacitor's plugin thread; every
 * player call is posted to the main thread, where the player lives. No method throws: a failure
 * rejects its call.
 */
@OptIn(markerClass = UnstableApi.class)
@CapacitorPlugin(name = "Radio", permissions = {@Permission(alias = "notifications", strings = {Manifest.permission.POST_NOTIFICATIONS})})
public class RadioPlugin extends Plugin implements RadioPlaybackService.Events {
    private static final long SERVICE_START_TIMEOUT_MS = 5000;
    private static final long SERVICE_POLL_MS = 50;
    /** At most this often a recording or download reports its bytes (its end always). */
    private static final long PROGRESS_EVENT_MS = 250;
    /** A wake lock is never held past this, whatever happens to the recording (12 hours). */
    private static final long RECORDING_LOCK_MAX_MS = 12L * 60 * 60 * 1000;

    private final Handler main = new Handler(Looper.getMainLooper());
    private final Map<String, StreamRecording> recordings = new ConcurrentHashMap<>();
    /** What the player plays: kept here, since a stop ends the service and a play starts a new one. */
    @Nullable private String url;
    private MediaMetadata metadata = new MediaMetadata.Builder().setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION).build();

    @Override
    public void load() {
        RadioPlaybackService.setEvents(this);
    }

    @Override
    protected void handleOnDestroy() {
        RadioPlaybackService.setEvents(null);
        for (StreamRecording recording : recordings.values()) recording.stop();
    }

    /**
     * What the service does now, for a web view that (re)starts while the service plays on: the
     * player's state, the stream's last title and the address it plays.
     */
    @PluginMethod
    public void snapshot(PluginCall call) {
        main.post(() -> {
            RadioPlaybackService service = RadioPlaybackService.instance();
            ExoPlayer player = service == null ? null : service.player();
            JSObject result = new JSObject();
            result.put("state", RadioLogic.stateName(player == null ? RadioLogic.STATE_IDLE : player.getPlaybackState()));
            result.put("playWhenReady", player != null && player.getPlayWhenReady());
            result.put("title", RadioPlaybackService.lastTitle());
            MediaItem current = player == null ? null : player.getCurrentMediaItem();
            String playing = current == null || current.localConfiguration == null ? null : current.localConfiguration.uri.toString();
            if (playing != null && url == null) url = playing;
            result.put("url", playing);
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
        url = address;
        withPlayer(call, player -> {
            player.setMediaItem(item());
            player.prepare();
            call.resolve();
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        if (url == null) {
            call.reject("No stream address set");
            return;
        }
        withPlayer(call, player -> {
            // A new service after a stop has no item yet.
            if (player.getMediaItemCount() == 0) player.setMediaItem(item());
            player.prepare();
            player.play();
            call.resolve();
        });
    }

    @PluginMethod
    public void pause(PluginCall call) {
        main.post(() -> {
            RadioPlaybackService service = RadioPlaybackService.instance();
            ExoPlayer player = service == null ? null : service.player();
            if (player != null) player.pause();
            call.resolve();
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        main.post(() -> {
            RadioPlaybackService service = RadioPlaybackService.instance();
            if (service != null) service.stopAndEnd();
            call.resolve();
        });
    }

    @PluginMethod
    public void setMediaItem(PluginCall call) {
        MediaMetadata.Builder next = new MediaMetadata.Builder()
                .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION)
                .setTitle(call.getString("title", ""))
                .setArtist(call.getString("artist", ""))
                .setStation(call.getString("album", ""))
                .setAlbumTitle(call.getString("album", ""));
        String art = call.getString("artUri");
        if (art != null && !art.isEmpty()) next.setArtworkUri(Uri.parse(art));
        metadata = next.build();
        main.post(() -> {
            RadioPlaybackService service = RadioPlaybackService.instance();
            ExoPlayer player = service == null ? null : service.player();
            // The same address: Media3 swaps the item's metadata without interrupting the stream.
            if (player != null && player.getMediaItemCount() > 0) player.replaceMediaItem(0, item());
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

    @PluginMethod
    public void startRecording(PluginCall call) {
        String id = call.getString("id");
        String address = call.getString("url");
        Context context = getContext();
        File file = RadioLogic.resolve(call.getString("path"), context.getFilesDir(), context.getExternalFilesDir(null));
        if (id == null || address == null || file == null || recordings.containsKey(id)) {
            call.reject("Cannot record to " + call.getString("path"));
            return;
        }
        // The phone must not sleep, nor drop Wi-Fi, under a recording (the radio may be paused with
        // the screen off): both are held until the recording ends.
        PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
        PowerManager.WakeLock wake = power == null ? null : power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "TembayaPandara:recording");
        WifiManager wifi = (WifiManager) context.getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        WifiManager.WifiLock wifiLock = wifi == null ? null : wifi.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "TembayaPandara:recording");
        if (wake != null) wake.acquire(RECORDING_LOCK_MAX_MS);
        if (wifiLock != null) wifiLock.acquire();
        long[] lastEvent = {0};
        StreamRecording recording = new StreamRecording(address, file, (bytes, ended, error) -> {
            if (ended) {
                recordings.remove(id);
                if (wake != null && wake.isHeld()) wake.release();
                if (wifiLock != null && wifiLock.isHeld()) wifiLock.release();
            } else {
                // A few events a second: one per chunk would flood the bridge.
                long now = android.os.SystemClock.elapsedRealtime();
                if (now - lastEvent[0] < PROGRESS_EVENT_MS) return;
                lastEvent[0] = now;
            }
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("bytes", bytes);
            event.put("ended", ended);
            if (error != null) event.put("error", error);
            notifyListeners("recording", event);
        });
        recordings.put(id, recording);
        new Thread(recording, "radio-recording").start();
        call.resolve();
    }

    @PluginMethod
    public void stopRecording(PluginCall call) {
        StreamRecording recording = recordings.get(call.getString("id", ""));
        if (recording != null) recording.stop();
        call.resolve();
    }

    private MediaItem item() {
        return new MediaItem.Builder().setMediaId(url == null ? "" : url).setUri(url).setMediaMetadata(metadata).build();
    }

    private interface PlayerTask {
        void run(ExoPlayer player);
    }

    /** Runs the task on the main thread with the service's player, starting the service first if needed. */
    private void withPlayer(PluginCall call, PlayerTask task) {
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

    private void awaitService(PluginCall call, PlayerTask task, long deadline) {
        RadioPlaybackService service = RadioPlaybackService.instance();
        ExoPlayer player = service == null ? null : service.player();
        if (player != null) {
            try {
                task.run(player);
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

    // Events of the service, on the main thread.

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
}
