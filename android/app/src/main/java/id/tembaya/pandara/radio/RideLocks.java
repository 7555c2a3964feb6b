package id.tembaya.pandara.radio;

/**
 * While a drop is ridden out the player is idle between attempts, so ExoPlayer has let its wake
 * and Wi-Fi locks go: with the screen off the phone would sleep, and the next attempt (a timer on
 * uptime) would wait for it to wake. These locks are held for the whole ride and let go at every
 * end of it. Plain Java: the service passes the real locks.
 */
public final class RideLocks {
    /** One lock (a partial wake lock, a Wi-Fi lock). */
    public interface Lock {
        /** Held, at most for {@code timeoutMs} where the lock can time out. */
        void acquire(long timeoutMs);

        void release();

        boolean isHeld();
    }

    /** A lock made of its three operations (a method reference each). */
    public static Lock lock(java.util.function.LongConsumer acquire, Runnable release, java.util.function.BooleanSupplier held) {
        return new Lock() {
            @Override
            public void acquire(long timeoutMs) {
                acquire.accept(timeoutMs);
            }

            @Override
            public void release() {
                release.run();
            }

            @Override
            public boolean isHeld() {
                return held.getAsBoolean();
            }
        };
    }

    /** The longest a ride holds them: its window and a margin, so a lost release cannot hold them on. */
    static final long HOLD_MS = Reconnect.WINDOW_MS + 10_000;

    private final Lock[] locks;

    public RideLocks(Lock... locks) {
        this.locks = locks.clone();
    }

    /** To be told after every change of the ride: held while {@code riding}, else let go. */
    public void update(boolean riding) {
        for (Lock lock : locks) {
            if (riding && !lock.isHeld()) lock.acquire(HOLD_MS);
            else if (!riding && lock.isHeld()) lock.release();
        }
    }
}
