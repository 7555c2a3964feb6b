package id.tembaya.pandara.radio;

/**
 * The sleep timer of the service, counted against a monotonic clock (elapsed real time on the
 * phone): a web view that is throttled, frozen or gone cannot stretch it, and changing the phone's
 * clock does not move it. Plain Java; the caller passes the time.
 */
public final class SleepTimer {
    private long deadlineMs = -1;

    /** Runs out {@code seconds} after {@code nowMs}; zero or less clears it. */
    public void set(long seconds, long nowMs) {
        deadlineMs = seconds > 0 ? nowMs + seconds * 1000 : -1;
    }

    public void clear() {
        deadlineMs = -1;
    }

    public boolean isSet() {
        return deadlineMs >= 0;
    }

    /** Whole seconds left, rounded up as the app counts them; -1 when no timer runs. */
    public long secondsLeft(long nowMs) {
        if (deadlineMs < 0) return -1;
        long left = deadlineMs - nowMs;
        return left <= 0 ? 0 : (left + 999) / 1000;
    }

    /** True once, when the time has come; the timer is then cleared. */
    public boolean takeDue(long nowMs) {
        if (deadlineMs < 0 || nowMs < deadlineMs) return false;
        deadlineMs = -1;
        return true;
    }
}
