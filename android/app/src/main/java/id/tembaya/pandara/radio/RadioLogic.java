package id.tembaya.pandara.radio;

import java.io.File;
import java.util.List;

/** What the radio plugin decides without Android: plain Java, so it is compiled and checked off the phone. */
public final class RadioLogic {
    /** Media3's Player.STATE_* values. */
    public static final int STATE_IDLE = 1;
    public static final int STATE_BUFFERING = 2;
    public static final int STATE_READY = 3;
    public static final int STATE_ENDED = 4;

    public static final int MAX_TITLE_LENGTH = 200;

    private RadioLogic() {}

    /**
     * Whether the notification offers Stop beside Pause: while the radio plays or is about to
     * (buffering with play wanted). Paused, stopped or ended, it offers Play alone.
     */
    public static boolean offersStop(int playbackState, boolean playWhenReady) {
        return playWhenReady && (playbackState == STATE_READY || playbackState == STATE_BUFFERING);
    }

    /** The state name the app's adapter reads ("idle", "buffering", "ready", "ended"). */
    public static String stateName(int playbackState) {
        switch (playbackState) {
            case STATE_BUFFERING:
                return "buffering";
            case STATE_READY:
                return "ready";
            case STATE_ENDED:
                return "ended";
            default:
                return "idle";
        }
    }

    /**
     * Whether swiping the app away ends the service: yes unless the radio plays (or is about to)
     * or the service is busy otherwise (a recording, a drop ridden out), which go on with the notification.
     */
    public static boolean endsWhenTaskRemoved(int playbackState, boolean playWhenReady, boolean busy) {
        return !busy && !offersStop(playbackState, playWhenReady);
    }

    /** One programme of today's schedule, as the app names it in the notification. */
    public static final class Programme {
        public final long startMs;
        /** When it goes off air (a programme that ends at 00:00 ends at midnight). */
        public final long endMs;
        public final String title;

        public Programme(long startMs, long endMs, String title) {
            this.startMs = startMs;
            this.endMs = endMs;
            this.title = title;
        }
    }

    /**
     * A live stream paused longer than this plays from now again when resumed, not from its stale
     * buffer (ExoPlayer keeps up to 50 s, and the server has dropped the paused connection meanwhile).
     */
    public static final long LIVE_PAUSE_MS = 5000;

    /** Whether a resume at {@code nowMs} after a pause at {@code pausedAtMs} (negative: none) rejoins the live stream. */
    public static boolean rejoinsLive(long pausedAtMs, long nowMs) {
        return pausedAtMs >= 0 && nowMs - pausedAtMs > LIVE_PAUSE_MS;
    }

    /** Text kept in one field of a stored line: no tab or line break can split it. */
    private static String field(String text) {
        return text == null ? "" : text.replaceAll("[\\t\\r\\n]", " ");
    }

    /**
     * What the notification names (title, second line, album, artwork) and today's programmes, as
     * one text to keep beside the stream's address: a radio resumed in a new process (a headset's
     * play after a reboot) names itself as it does with the app open.
     */
    public static String storeItem(String title, String artist, String album, String artUri, List<Programme> programmes) {
        StringBuilder out = new StringBuilder();
        out.append(field(title)).append('\t').append(field(artist)).append('\t').append(field(album)).append('\t').append(field(artUri));
        if (programmes != null) {
            for (Programme p : programmes) out.append('\n').append(p.startMs).append('\t').append(p.endMs).append('\t').append(field(p.title));
        }
        return out.toString();
    }

    /** A stored item read back: its four texts (empty when missing) and the programmes whose lines read whole. */
    public static final class StoredItem {
        public final String title;
        public final String artist;
        public final String album;
        /** Null when there is none. */
        public final String artUri;
        public final List<Programme> programmes;

        StoredItem(String title, String artist, String album, String artUri, List<Programme> programmes) {
            this.title = title;
            this.artist = artist;
            this.album = album;
            this.artUri = artUri;
            this.programmes = programmes;
        }
    }

    public static StoredItem readItem(String stored) {
        String[] lines = stored == null ? new String[] {""} : stored.split("\n", -1);
        String[] head = lines[0].split("\t", -1);
        String at = head.length > 3 && !head[3].isEmpty() ? head[3] : null;
        java.util.ArrayList<Programme> programmes = new java.util.ArrayList<>();
        for (int i = 1; i < lines.length; i++) {
            String[] parts = lines[i].split("\t", -1);
            if (parts.length != 3) continue;
            try {
                programmes.add(new Programme(Long.parseLong(parts[0]), Long.parseLong(parts[1]), parts[2]));
            } catch (NumberFormatException e) {
                // A damaged line is no programme.
            }
        }
        return new StoredItem(head[0], head.length > 1 ? head[1] : "", head.length > 2 ? head[2] : "", at, programmes);
    }

    /** The title of the programme on air at {@code nowMs} (the first that covers it), else the fallback. */
    public static String programmeTitle(List<Programme> programmes, long nowMs, String fallback) {
        if (programmes != null) {
            for (Programme programme : programmes) {
                if (programme.startMs <= nowMs && programme.endMs >= nowMs && programme.title != null && !programme.title.isEmpty()) return programme.title;
            }
        }
        return fallback;
    }

    /** The notification's second line: the stream's own title when it sent one, else what the app gave. */
    public static String artistLine(String streamTitle, String given) {
        return streamTitle != null ? streamTitle : given;
    }

    /**
     * The extension of a recording by the stream's Content-Type ("audio/aacp; …" → "aac"); MP3
     * for an unknown one. The same table as the app's, which lists and opens the files.
     */
    public static String recordingExtension(String contentType) {
        String type = contentType == null ? "" : contentType.split(";", 2)[0].trim().toLowerCase(java.util.Locale.ROOT);
        switch (type) {
            case "audio/aac":
            case "audio/aacp":
            case "audio/x-aac":
                return "aac";
            case "application/ogg":
            case "audio/ogg":
            case "audio/vorbis":
                return "ogg";
            case "audio/opus":
                return "opus";
            default:
                return "mp3";
        }
    }

    /** A name ending in ".mp3" with the extension the Content-Type calls for; any other name as it is. */
    public static String withRecordingExtension(String name, String contentType) {
        if (name == null || !name.endsWith(".mp3")) return name;
        return name.substring(0, name.length() - 4) + "." + recordingExtension(contentType);
    }

    /** A stream title trimmed and cut to a sane length; null when there is none. */
    public static String cleanTitle(String raw) {
        if (raw == null) return null;
        String title = raw.trim();
        if (title.isEmpty()) return null;
        return title.length() > MAX_TITLE_LENGTH ? title.substring(0, MAX_TITLE_LENGTH) : title;
    }

    /**
     * The file of a file-store path ("documents/…" in the app's files, "external/…" in its external
     * files folder), or null for any other root and for a path that climbs out with "..".
     */
    public static File resolve(String path, File documents, File external) {
        if (path == null) return null;
        String[] parts = path.split("/");
        if (parts.length < 2) return null;
        File base;
        if ("documents".equals(parts[0])) base = documents;
        else if ("external".equals(parts[0])) base = external;
        else return null;
        if (base == null) return null;
        File file = base;
        for (int i = 1; i < parts.length; i++) {
            String part = parts[i];
            if (part.isEmpty() || part.equals(".")) continue;
            if (part.equals("..")) return null;
            file = new File(file, part);
        }
        return file.equals(base) ? null : file;
    }

    /** Whether a notification small-icon resource name ("mipmap/ic_launcher") has the type/name form. */
    public static String[] resourceName(String name) {
        if (name == null) return null;
        int slash = name.indexOf('/');
        if (slash <= 0 || slash == name.length() - 1 || name.indexOf('/', slash + 1) >= 0) return null;
        return new String[] {name.substring(0, slash), name.substring(slash + 1)};
    }
}
