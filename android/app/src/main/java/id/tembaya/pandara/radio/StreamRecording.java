package id.tembaya.pandara.radio;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * One recording: the live stream copied to a file as it arrives, until it is stopped. A stream that
 * drops once sound has been recorded (a cut, a clean end, a moment offline) is opened again as the
 * player does ({@link Reconnect}: the same waits, the same minute) and what comes is appended to the
 * same file, whole frames, the gap left as it is; the recording ends when that ride gives up. What
 * arrived stays in the file. Plain Java (no Android class), run on a thread of its own.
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
        synchronized (this) {
            notifyAll();
        }
    }

    /** The file could not take the bytes (a full disk): the recording ends, no ride. */
    private static final class WriteFailed extends IOException {
        private static final long serialVersionUID = 1L;

        WriteFailed(IOException cause) {
            super(cause.getMessage(), cause);
        }
    }

    private static void put(OutputStream out, byte[] bytes) throws WriteFailed {
        try {
            out.write(bytes);
            out.flush();
        } catch (IOException e) {
            throw new WriteFailed(e);
        }
    }

    /** The ride's clock: monotonic, in milliseconds. */
    private static long monotonicMs() {
        return System.nanoTime() / 1_000_000;
    }

    /** Waits before the next attempt of a ride; false when the recording was stopped meanwhile. */
    private synchronized boolean pause(long ms) {
        long until = monotonicMs() + ms;
        try {
            for (long left = ms; !stopped && left > 0; left = until - monotonicMs()) wait(left);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            return false;
        }
        return !stopped;
    }

    /** The stream's answer, redirects followed; null when stopped meanwhile. */
    private HttpURLConnection connect() throws IOException {
        // Redirects are followed here, between http and https too, as the player follows them:
        // HttpURLConnection alone stays on one protocol, and a stream that plays would record nothing.
        String address = url;
        int redirects = 0;
        for (;;) {
            HttpURLConnection open = (HttpURLConnection) new URL(address).openConnection();
            connection = open;
            open.setConnectTimeout(CONNECT_TIMEOUT_MS);
            open.setReadTimeout(READ_TIMEOUT_MS);
            open.setInstanceFollowRedirects(false);
            if (stopped) return null;
            int status = open.getResponseCode();
            String next = nextLocation(address, status, open.getHeaderField("Location"));
            if (next == null) {
                if (status < 200 || status > 299) throw new IOException("The stream answered " + status);
                return open;
            }
            open.disconnect();
            if (++redirects > MAX_REDIRECTS) throw new IOException("The stream redirected more than " + MAX_REDIRECTS + " times");
            address = next;
        }
    }

    @Override
    public void run() {
        long written = 0;
        String error = null;
        Reconnect ride = new Reconnect();
        File chosen = null;
        try {
            for (;;) {
                HttpURLConnection open;
                try {
                    open = connect();
                } catch (IOException e) {
                    // The first answer failing is a recording that never began; a later one is ridden out.
                    long wait = written > 0 && !stopped ? ride.dropped(monotonicMs()) : -1;
                    if (wait < 0 || !pause(wait)) throw e;
                    continue;
                }
                if (open == null) return;
                boolean appending = chosen != null;
                if (chosen == null) {
                    chosen = nameByType ? new File(file.getParentFile(), RadioLogic.withRecordingExtension(file.getName(), open.getContentType())) : file;
                    target = chosen;
                    File folder = chosen.getParentFile();
                    if (folder != null && !folder.isDirectory() && !folder.mkdirs()) throw new IOException("No folder for " + chosen);
                }
                try (InputStream in = open.getInputStream(); OutputStream out = new FileOutputStream(chosen, appending)) {
                    if (!appending) listener.onOpen(chosen);
                    byte[] buffer = new byte[CHUNK_BYTES];
                    // Whole frames only: the file starts at a frame and never ends in half of one.
                    FrameAligner frames = new FrameAligner();
                    int n;
                    try {
                        while (!stopped && (n = in.read(buffer)) >= 0) {
                            if (n == 0) continue;
                            // Sound arriving: a later drop is a ride of its own.
                            ride.playing();
                            byte[] whole = frames.push(buffer, n);
                            if (whole.length == 0) continue;
                            // Flushed at once: the bytes survive the app being killed mid-recording.
                            put(out, whole);
                            written += whole.length;
                            listener.onProgress(written, false, null);
                        }
                    } finally {
                        byte[] rest = frames.end();
                        if (rest.length > 0) {
                            put(out, rest);
                            written += rest.length;
                        }
                    }
                } catch (IOException e) {
                    // A cut mid-stream is a drop like a clean end; a file that cannot be written is not.
                    if (stopped || e instanceof WriteFailed || e instanceof java.io.FileNotFoundException) throw e;
                }
                open.disconnect();
                if (stopped) return;
                long wait = written > 0 ? ride.dropped(monotonicMs()) : -1;
                if (wait < 0) {
                    if (written > 0) error = "The stream did not come back";
                    return;
                }
                if (!pause(wait)) return;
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
