package id.tembaya.pandara.reminders;

import java.util.ArrayList;
import java.util.GregorianCalendar;
import java.util.List;
import java.util.TimeZone;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The prayer reminders the app asked for, as local wall-clock times ("2024-03-08T04:31"): kept in
 * the preferences so that a reboot or a new time zone sets them again, each at the same wall-clock
 * time in the zone the phone is in then. Plain Java, checked with the JDK alone.
 */
public final class ReminderPlan {
    private static final Pattern WALL_TIME = Pattern.compile("^(\\d{4})-(\\d{2})-(\\d{2})T(\\d{2}):(\\d{2})$");
    /** A notification's text is short; anything longer is not the app's. */
    static final int MAX_TEXT_LENGTH = 200;

    public static final class Reminder {
        public final String id;
        public final String wallTime;
        public final String text;

        public Reminder(String id, String wallTime, String text) {
            this.id = id;
            this.wallTime = wallTime;
            this.text = text;
        }
    }

    private ReminderPlan() {}

    /** Epoch milliseconds of the wall-clock time in the zone, or -1 where it names no real minute. */
    public static long instantOf(String wallTime, TimeZone zone) {
        if (wallTime == null) return -1;
        Matcher m = WALL_TIME.matcher(wallTime);
        if (!m.matches()) return -1;
        int year = Integer.parseInt(m.group(1));
        int month = Integer.parseInt(m.group(2));
        int day = Integer.parseInt(m.group(3));
        int hour = Integer.parseInt(m.group(4));
        int minute = Integer.parseInt(m.group(5));
        GregorianCalendar calendar = new GregorianCalendar(zone);
        calendar.setLenient(false);
        calendar.clear();
        calendar.set(year, month - 1, day, hour, minute, 0);
        try {
            return calendar.getTimeInMillis();
        } catch (IllegalArgumentException e) {
            // "2024-02-30", "25:00", or a minute a daylight-saving change skips.
            return -1;
        }
    }

    /** A reminder from the page, or null where a field is missing or the time reads as none. */
    public static Reminder read(String id, String wallTime, String text) {
        if (id == null || id.isEmpty() || text == null || instantOf(wallTime, TimeZone.getTimeZone("UTC")) < 0) return null;
        String clean = text.replaceAll("[\\t\\n\\r]", " ").trim();
        if (clean.isEmpty()) return null;
        if (clean.length() > MAX_TEXT_LENGTH) clean = clean.substring(0, MAX_TEXT_LENGTH);
        return new Reminder(id.replaceAll("[\\t\\n\\r]", " "), wallTime, clean);
    }

    /** The reminders still to come in the zone, in time order; one due this minute or before is past. */
    public static List<Reminder> upcoming(List<Reminder> reminders, long now, TimeZone zone) {
        List<Reminder> out = new ArrayList<>();
        for (Reminder r : reminders) if (instantOf(r.wallTime, zone) > now) out.add(r);
        out.sort((a, b) -> Long.compare(instantOf(a.wallTime, zone), instantOf(b.wallTime, zone)));
        return out;
    }

    /** One line a reminder: id, wall time and text, tab-separated (none of them holds a tab). */
    public static String encode(List<Reminder> reminders) {
        StringBuilder out = new StringBuilder();
        for (Reminder r : reminders) out.append(r.id).append('\t').append(r.wallTime).append('\t').append(r.text).append('\n');
        return out.toString();
    }

    /** What {@link #encode} wrote; a damaged line is dropped, a damaged store is no reminder. */
    public static List<Reminder> decode(String stored) {
        List<Reminder> out = new ArrayList<>();
        if (stored == null) return out;
        for (String line : stored.split("\n")) {
            String[] fields = line.split("\t", -1);
            if (fields.length != 3) continue;
            Reminder r = read(fields[0], fields[1], fields[2]);
            if (r != null) out.add(r);
        }
        return out;
    }

    /** The alarm's request code: stable for the reminder's id, so that setting it again replaces it. */
    public static int requestCode(String id) {
        return id.hashCode();
    }
}
