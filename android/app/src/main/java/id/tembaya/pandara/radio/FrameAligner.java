package id.tembaya.pandara.radio;

import java.util.Arrays;

/**
 * A recording holds whole audio frames: a stream joined mid-frame begins with bytes no decoder
 * takes, and one cut mid-frame ends with a frame some decoders refuse. MP3 (MPEG Layer III) and
 * ADTS (AAC) frames are found by their headers; anything else passes as it came. Plain Java.
 */
public final class FrameAligner {
    private static final int[] MPEG1_L3_KBPS = {0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320};
    private static final int[] MPEG2_L3_KBPS = {0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160};
    private static final int[][] SAMPLE_RATES = {{11025, 12000, 8000}, null, {22050, 24000, 16000}, {44100, 48000, 32000}};
    private static final int HEADER_BYTES = 7;
    /** Bytes looked through for a first frame before the stream is taken for another format. */
    static final int SYNC_SEARCH_BYTES = 64 * 1024;
    private static final byte[] NONE = new byte[0];

    private byte[] held = NONE;
    /** 0: looking for the first frame; 1: framed; -1: another format, passed as it comes. */
    private int mode = 0;

    /** The length of the MP3 or ADTS frame whose header begins at {@code i}, or 0 where none begins. */
    static int frameLengthAt(byte[] b, int length, int i) {
        if (i + HEADER_BYTES > length || (b[i] & 0xff) != 0xff) return 0;
        int b1 = b[i + 1] & 0xff;
        if ((b1 & 0xf6) == 0xf0) {
            int frame = ((b[i + 3] & 0x03) << 11) | ((b[i + 4] & 0xff) << 3) | ((b[i + 5] & 0xff) >> 5);
            int rateIndex = ((b[i + 2] & 0xff) >> 2) & 0x0f;
            return frame > HEADER_BYTES && rateIndex < 13 ? frame : 0;
        }
        if ((b1 & 0xe0) != 0xe0) return 0;
        int version = (b1 >> 3) & 3;
        int layer = (b1 >> 1) & 3;
        if (version == 1 || layer != 1) return 0;
        int b2 = b[i + 2] & 0xff;
        int kbps = (version == 3 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[b2 >> 4];
        int rateIndex = (b2 >> 2) & 3;
        if (kbps == 0 || rateIndex == 3) return 0;
        int rate = SAMPLE_RATES[version][rateIndex];
        return (version == 3 ? 144000 : 72000) * kbps / rate + ((b2 >> 1) & 1);
    }

    /** The first offset where two frames follow each other; -1 none, -2 perhaps (more bytes tell). */
    private static int syncIn(byte[] b, int length) {
        for (int i = 0; i + HEADER_BYTES <= length; i++) {
            int frame = frameLengthAt(b, length, i);
            if (frame == 0) continue;
            if (i + frame + HEADER_BYTES > length) return -2;
            if (frameLengthAt(b, length, i + frame) > 0) return i;
        }
        return -1;
    }

    /** The whole frames that these {@code n} bytes complete. */
    public byte[] push(byte[] chunk, int n) {
        if (mode < 0) return Arrays.copyOf(chunk, n);
        byte[] b = new byte[held.length + n];
        System.arraycopy(held, 0, b, 0, held.length);
        System.arraycopy(chunk, 0, b, held.length, n);
        int start = 0;
        if (mode == 0) {
            int at = syncIn(b, b.length);
            if (at < 0) {
                if (b.length < SYNC_SEARCH_BYTES) {
                    held = b;
                    return NONE;
                }
                // No frames to be found: another format (Ogg, say), kept whole.
                mode = -1;
                held = NONE;
                return b;
            }
            mode = 1;
            start = at;
        }
        int end = start;
        for (;;) {
            int frame = frameLengthAt(b, b.length, end);
            if (frame == 0 || end + frame > b.length) break;
            end += frame;
        }
        if (end == start && b.length - start > SYNC_SEARCH_BYTES) {
            // Lost its frames (a damaged stretch): look for them again, keeping the bytes.
            mode = 0;
            held = NONE;
            return Arrays.copyOfRange(b, start, b.length);
        }
        held = Arrays.copyOfRange(b, end, b.length);
        return Arrays.copyOfRange(b, start, end);
    }

    /** At the end: what is held back, unless it is a frame cut short. */
    public byte[] end() {
        byte[] rest = held;
        held = NONE;
        return mode == 1 ? NONE : rest;
    }
}
