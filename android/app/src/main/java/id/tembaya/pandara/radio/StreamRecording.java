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

        /** The file is made (a recording named by its format may differ from the one asked for). */
        default void onOpen(File file) {}
    }

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    /** A stream that sends nothing for this long is taken as lost. */
    private static final int READ_TIMEOUT_MS = 20_000;
    private static final int CHUNK_BYTES = 16 * 1024;
    /** Redirects followed before the stream counts as unreachable (as many as the player follows). */
    static final int MAX_REDIRECTS = 5;

    private final String url;
    /** Asked for; a recording named by its format writes {@link #target}. */
    private final File file;
    private final boolean nameByType;
    private volatile File target;
    private final Listener listener;
    private volatile boolean stopped;
    private volatile HttpURLConnection connection;

    public StreamRecording(String url, File file, Listener listener) {
        this(url, file, false, listener);
    }

    /** {@code nameByType}: a file asked for as ".mp3" takes the extension of the stream's Content-Type. */
    public StreamRecording(String url, File file, boolean nameByType, Listener listener) {
        this.url = url;
        this.file = file;
        this.nameByType = nameByType;
        this.target = file;
        this.listener = listener;
    }

    /**
     * Where a redirect answer sends the recorder: its Location resolved against the address asked
     * for, http or https alike; null for an answer that is no redirect or names no usable address.
     */
    static String nextLocation(String current, int status, String location) {
        boolean redirect = status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
        if (!redirect || location == null || location.isEmpty()) return null;
        try {
            URL next = new URL(new URL(current), location);
            String protocol = next.getProtocol();
            return "http".equals(protocol) || "https".equals(protocol) ? next.toString() : null;
        } catch (java.net.MalformedURLException e) {
            return null;
        }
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
            // Redirects are followed here, between http and https too, as the player follows them:
            // HttpURLConnection alone stays on one protocol, and a stream that plays would record nothing.
            String address = url;
            HttpURLConnection open;
            int status;
            int redirects = 0;
            for (;;) {
                open = (HttpURLConnection) new URL(address).openConnection();
                connection = open;
                open.setConnectTimeout(CONNECT_TIMEOUT_MS);
                open.setReadTimeout(READ_TIMEOUT_MS);
                open.setInstanceFollowRedirects(false);
                if (stopped) return;
                status = open.getResponseCode();
                String next = nextLocation(address, status, open.getHeaderField("Location"));
                if (next == null) break;
                open.disconnect();
                if (++redirects > MAX_REDIRECTS) throw new IOException("The stream redirected more than " + MAX_REDIRECTS + " times");
                address = next;
            }
            if (status < 200 || status > 299) throw new IOException("The stream answered " + status);
            File chosen = nameByType ? new File(file.getParentFile(), RadioLogic.withRecordingExtension(file.getName(), open.getContentType())) : file;
            target = chosen;
            File folder = chosen.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("No folder for " + chosen);
            try (InputStream in = open.getInputStream(); OutputStream out = new FileOutputStream(chosen, false)) {
                listener.onOpen(chosen);
                byte[] buffer = new byte[CHUNK_BYTES];
                // Whole frames only: the file starts at a frame and never ends in half of one.
                FrameAligner frames = new FrameAligner();
                int n;
                try {
                    while (!stopped && (n = in.read(buffer)) >= 0) {
                        if (n == 0) continue;
                        byte[] whole = frames.push(buffer, n);
                        if (whole.length == 0) continue;
                        out.write(whole);
                        // Flushed at once: the bytes survive the app being killed mid-recording.
                        out.flush();
                        written += whole.length;
                        listener.onProgress(written, false, null);
                    }
                } finally {
                    byte[] rest = frames.end();
                    if (rest.length > 0) {
                        out.write(rest);
                        out.flush();
                        written += rest.length;
                    }
                }
            }
        } catch (IOException | RuntimeException e) {
            if (!stopped) error = e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage();
        } finally {
            HttpURLConnection open = connection;
            if (open != null) open.disconnect();
            // A copy that got nothing is no recording: no empty file is left for the list to show,
            // even when the app is not there to clear it.
            File made = target;
            if (written == 0 && made.exists() && !made.delete()) error = error == null ? "The empty file " + made + " stays" : error;
            listener.onProgress(written, true, error);
        }
    }
}
