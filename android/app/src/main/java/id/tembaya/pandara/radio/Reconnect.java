package id.tembaya.pandara.radio;

/**
 * Riding out a drop of the live stream in the service, with or without the app: the encoder
 * reconnecting, the server restarting, a pause of delivery or a moment offline end the stream
 * (ExoPlayer's own retries cover only failed loads). While the listener wants the radio and it had
 * played, the stream is opened again after 1, 2, 4, then every 5 s, for a minute; then the radio
 * stops as before. The app's handler keeps the same rule for the browser. Plain Java; the caller
 * passes a monotonic time.
 */
public final class Reconnect {
    public static final long WINDOW_MS = 60_000;
    private static final long[] DELAYS_MS = {1000, 2000, 4000, 5000};

    private long sinceMs = -1;
    private int attempts;
    private boolean played;

    /** The stream plays: a ride ends, and a later drop may be ridden out. */
    public void playing() {
        sinceMs = -1;
        attempts = 0;
        played = true;
    }

    /** A new start by the listener, a pause or a stop: nothing is ridden out until it plays. */
    public void reset() {
        sinceMs = -1;
        attempts = 0;
        played = false;
    }

    public boolean active() {
        return sinceMs >= 0;
    }

    /**
     * The stream dropped (an error or its end) while the listener wants it: the wait before the
     * next attempt, or -1 to give up (it never played, or the window has passed).
     */
    public long dropped(long nowMs) {
        if (!played) return -1;
        if (sinceMs < 0) sinceMs = nowMs;
        if (nowMs - sinceMs >= WINDOW_MS) {
            reset();
            return -1;
        }
        long delay = DELAYS_MS[Math.min(attempts, DELAYS_MS.length - 1)];
        attempts++;
        // The last attempt is not put off past the window's end.
        return Math.max(0, Math.min(delay, sinceMs + WINDOW_MS - nowMs));
    }
}
