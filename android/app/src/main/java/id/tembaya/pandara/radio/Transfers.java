package id.tembaya.pandara.radio;

import android.content.Context;
import android.net.wifi.WifiManager;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import android.os.SystemClock;
import androidx.annotation.Nullable;
import java.io.File;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The stream copies under way for the whole process: the radio's recordings and the document
 * downloads. They are kept here, not in the plugin, because the plugin dies with the web view while
 * the media service (and a recording the listener started) goes on. Progress reaches whichever
 * plugin is listening now; with none, a recording still runs and its file stays.
 */
final class Transfers {
    interface Listener {
        /** {@code path}: the file-store path written, once the file is made; null before. */
        void onProgress(String id, @Nullable String path, long bytes, boolean ended, @Nullable String error);
    }

    /** At most this often a copy reports its bytes (its end always). */
    private static final long PROGRESS_EVENT_MS = 250;
    /** A wake lock is never held past this, whatever happens to the recording (12 hours). */
    private static final long LOCK_MAX_MS = 12L * 60 * 60 * 1000;

    static final class Running {
        final String id;
        /** The file-store path written ("external/Recording/REC_….aac"), once the stream named its format. */
        volatile String path;
        /** The file is made: {@link #path} is the one written. */
        volatile boolean opened;
        /** A recording of the radio (ended by the radio's stop and timer), not a download. */
        final boolean radio;
        final StreamRecording copy;
        volatile long bytes;
        /** When it began, on the wall clock: a web view that opens later shows its time from here. */
        final long startedAtMs = System.currentTimeMillis();
        private long lastEventMs;

        Running(String id, String path, boolean radio, StreamRecording copy) {
            this.id = id;
            this.path = path;
            this.radio = radio;
            this.copy = copy;
        }
    }

    private static final Map<String, Running> running = new ConcurrentHashMap<>();
    private static final Handler main = new Handler(Looper.getMainLooper());
    @Nullable private static volatile Listener listener;

    private Transfers() {}

    static void setListener(@Nullable Listener next) {
        listener = next;
    }

    /** Starts a copy on a thread of its own; false when the id is taken. */
    static boolean start(Context context, String id, String url, String path, File file, boolean radio) {
        if (running.containsKey(id)) return false;
        // The phone must not sleep, nor drop Wi-Fi, under a recording (the radio may be paused with
        // the screen off): both are held until the copy ends.
        PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
        PowerManager.WakeLock wake = power == null ? null : power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "TembayaPandara:recording");
        WifiManager wifi = (WifiManager) context.getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        WifiManager.WifiLock wifiLock = wifi == null ? null : wifi.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "TembayaPandara:recording");
        if (wake != null) wake.acquire(LOCK_MAX_MS);
        if (wifiLock != null) wifiLock.acquire();
        Running[] self = new Running[1];
        StreamRecording copy = new StreamRecording(url, file, radio, new StreamRecording.Listener() {
            @Override
            public void onOpen(File made) {
                Running entry = self[0];
                entry.path = path.substring(0, path.lastIndexOf('/') + 1) + made.getName();
                entry.opened = true;
            }

            @Override
            public void onProgress(long bytes, boolean ended, @Nullable String error) {
                progress(self[0], bytes, ended, error, wake, wifiLock);
            }
        });
        Running entry = new Running(id, path, radio, copy);
        self[0] = entry;
        running.put(id, entry);
        new Thread(copy, radio ? "radio-recording" : "document-download").start();
        if (radio) main.post(RadioPlaybackService::recordingChanged);
        return true;
    }

    private static void progress(Running entry, long bytes, boolean ended, @Nullable String error,
            @Nullable PowerManager.WakeLock wake, @Nullable WifiManager.WifiLock wifiLock) {
        entry.bytes = bytes;
        if (ended) {
            running.remove(entry.id);
            if (wake != null && wake.isHeld()) wake.release();
            if (wifiLock != null && wifiLock.isHeld()) wifiLock.release();
            if (entry.radio) main.post(RadioPlaybackService::recordingChanged);
        } else {
            // A few events a second: one per chunk would flood the bridge.
            long now = SystemClock.elapsedRealtime();
            if (now - entry.lastEventMs < PROGRESS_EVENT_MS) return;
            entry.lastEventMs = now;
        }
        Listener current = listener;
        if (current != null) current.onProgress(entry.id, entry.opened ? entry.path : null, bytes, ended, error);
    }

    static void stop(String id) {
        Running entry = running.get(id);
        if (entry != null) entry.copy.stop();
    }

    /** The radio's stop and its timer end the recordings; downloads go on. */
    static void stopRecordings() {
        for (Running entry : running.values()) if (entry.radio) entry.copy.stop();
    }

    /** A web view that is gone has nobody left to finish a download: the part file is its to clean. */
    static void stopDownloads() {
        for (Running entry : running.values()) if (!entry.radio) entry.copy.stop();
    }

    /** The radio recording under way, or null. */
    @Nullable
    static Running recording() {
        for (Running entry : running.values()) if (entry.radio) return entry;
        return null;
    }
}
