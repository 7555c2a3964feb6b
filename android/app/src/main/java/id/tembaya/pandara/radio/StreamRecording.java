package id.tembaya.pandara.radio;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * One recording: the live stream copied to a file as it arrives, until it is stopped, the
 * connection fails or the server ends the stream. What arrived stays in the file. Plain Java (no
 * Android class), run on a thread of its own.
 */
public final class StreamRecording implements Runnable {
    public interface Listener {
        /** Every chunk written, and once more at the end with {@code ended} true. */
        void onProgress(long bytes, boolean ended, String error);
    }

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    /** A stream that sends nothing for this long is taken as lost. */
    private static final int READ_TIMEOUT_MS = 20_000;
    private static final int CHUNK_BYTES = 16 * 1024;

    private final String url;
    private final File file;
    private final Listener listener;
    private volatile boolean stopped;
    private volatile HttpURLConnection connection;

    public StreamRecording(String url, File file, Listener listener) {
        this.url = url;
        this.file = file;
        this.listener = listener;
    }

    /** Ends the recording from any thread; the bytes written stay. */
    public void stop() {
        stopped = true;
        HttpURLConnection open = connection;
        if (open != null) open.disconnect();
    }

    @Override
    public void run() {
        long written = 0;
        String error = null;
        try {
            HttpURLConnection open = (HttpURLConnection) new URL(url).openConnection();
            connection = open;
            open.setConnectTimeout(CONNECT_TIMEOUT_MS);
            open.setReadTimeout(READ_TIMEOUT_MS);
            open.setInstanceFollowRedirects(true);
            if (stopped) return;
            int status = open.getResponseCode();
            if (status < 200 || status > 299) throw new IOException("The stream answered " + status);
            File folder = file.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("No folder for " + file);
            try (InputStream in = open.getInputStream(); OutputStream out = new FileOutputStream(file, false)) {
                byte[] buffer = new byte[CHUNK_BYTES];
                int n;
                while (!stopped && (n = in.read(buffer)) >= 0) {
                    if (n == 0) continue;
                    out.write(buffer, 0, n);
                    // Flushed at once: the bytes survive the app being killed mid-recording.
                    out.flush();
                    written += n;
                    listener.onProgress(written, false, null);
                }
            }
        } catch (IOException | RuntimeException e) {
            if (!stopped) error = e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage();
        } finally {
            HttpURLConnection open = connection;
            if (open != null) open.disconnect();
            listener.onProgress(written, true, error);
        }
    }
}
