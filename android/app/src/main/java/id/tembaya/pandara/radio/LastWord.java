package id.tembaya.pandara.radio;

/**
 * The listener's presses in order: a play that waits for the service to be created runs only if no
 * pause or stop was pressed after it, so the last word wins. Plain Java, used on the main thread.
 */
public final class LastWord {
    private int said;

    /** A press (play, pause, stop): its number among the presses. */
    public int say() {
        return ++said;
    }

    /** True while no press came after the one numbered {@code word}. */
    public boolean stillLast(int word) {
        return word == said;
    }
}
