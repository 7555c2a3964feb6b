package id.tembaya.pandara.reminders;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.TimeZone;

/** Checks of the reminders' plain-Java plan, run with the JDK alone: {@code node scripts/check-java.mjs}. */
public final class ReminderPlanCheck {
    private static int failures = 0;

    private static void check(String name, boolean ok) {
        System.out.println((ok ? "ok   " : "FAIL ") + name);
        if (!ok) failures++;
    }

    private static String ids(List<ReminderPlan.Reminder> reminders) {
        List<String> out = new ArrayList<>();
        for (ReminderPlan.Reminder r : reminders) out.add(r.id);
        return String.join(",", out);
    }

    public static void main(String[] args) {
        TimeZone jakarta = TimeZone.getTimeZone("Asia/Jakarta");
        TimeZone makassar = TimeZone.getTimeZone("Asia/Makassar");
        // 2024-03-08 04:31 in Jakarta (UTC+7) is 2024-03-07 21:31 UTC.
        long subuh = ReminderPlan.instantOf("2024-03-08T04:31", jakarta);
        check("a wall-clock time reads in the zone it is set in", subuh == 1709847060000L);
        check("the same wall-clock time in another zone is another instant, an hour earlier in Makassar",
                ReminderPlan.instantOf("2024-03-08T04:31", makassar) == subuh - 3_600_000L);
        boolean none = true;
        for (String bad : new String[] {"2024-02-30T04:31", "2024-03-08T25:00", "2024-03-08T04:60", "2024-03-08 04:31", "08-03-2024T04:31", "", null}) {
            none &= ReminderPlan.instantOf(bad, jakarta) == -1;
        }
        check("days and times that do not exist are no instant", none);
        check("a zone's skipped hour is no instant", ReminderPlan.instantOf("2024-03-31T02:30", TimeZone.getTimeZone("Europe/Berlin")) == -1);

        List<ReminderPlan.Reminder> plan = Arrays.asList(
                ReminderPlan.read("2024-03-08 isha", "2024-03-08T19:02", "Waktu Sholat Isya \u2013 KOTA SURABAYA 19:02"),
                ReminderPlan.read("2024-03-08 fajr", "2024-03-08T04:31", "Waktu Sholat Shubuh \u2013 KOTA SURABAYA 04:31"),
                ReminderPlan.read("2024-03-31 maghrib", "2024-03-31T17:55", "Waktu Sholat Maghrib \u2013 KOTA SURABAYA 17:55"),
                ReminderPlan.read("2024-04-01 fajr", "2024-04-01T04:29", "Waktu Sholat Shubuh \u2013 KOTA SURABAYA 04:29"));
        check("the page's reminders read", plan.stream().allMatch(r -> r != null));
        check("the ones still to come, in time order; one at this very minute is past",
                ids(ReminderPlan.upcoming(plan, subuh, jakarta)).equals("2024-03-08 isha,2024-03-31 maghrib,2024-04-01 fajr"));
        check("the 31st goes on into the 1st", ids(ReminderPlan.upcoming(plan, ReminderPlan.instantOf("2024-03-31T18:00", jakarta), jakarta)).equals("2024-04-01 fajr"));
        check("nothing after the last", ReminderPlan.upcoming(plan, ReminderPlan.instantOf("2024-04-02T00:00", jakarta), jakarta).isEmpty());

        List<ReminderPlan.Reminder> back = ReminderPlan.decode(ReminderPlan.encode(plan));
        check("kept and read back whole", ids(back).equals(ids(plan)) && back.get(0).text.equals(plan.get(0).text) && back.get(3).wallTime.equals("2024-04-01T04:29"));
        check("a damaged store is no reminder, a damaged line is dropped",
                ReminderPlan.decode(null).isEmpty() && ReminderPlan.decode("garbage").isEmpty()
                        && ids(ReminderPlan.decode("x\t2024-13-01T04:00\tA\nok\t2024-03-08T04:31\tB\nonly\ttwo\n")).equals("ok"));
        check("a reminder without an id, a time or a text is none", ReminderPlan.read("", "2024-03-08T04:31", "A") == null
                && ReminderPlan.read("a", "04:31", "A") == null && ReminderPlan.read("a", "2024-03-08T04:31", " \t ") == null
                && ReminderPlan.read(null, "2024-03-08T04:31", "A") == null && ReminderPlan.read("a", "2024-03-08T04:31", null) == null);
        ReminderPlan.Reminder tabs = ReminderPlan.read("a\tb", "2024-03-08T04:31", "line\none\tand " + "x".repeat(300));
        check("tabs and line breaks cannot break the store, long texts are cut",
                tabs.id.equals("a b") && tabs.text.startsWith("line one and ") && tabs.text.length() == ReminderPlan.MAX_TEXT_LENGTH
                        && ReminderPlan.decode(ReminderPlan.encode(Arrays.asList(tabs))).size() == 1);
        check("a reminder's request code is the same every time it is set",
                ReminderPlan.requestCode("2024-03-08 fajr") == ReminderPlan.requestCode("2024-03-08 fajr")
                        && ReminderPlan.requestCode("2024-03-08 fajr") != ReminderPlan.requestCode("2024-03-08 isha"));

        System.out.println(failures == 0 ? "all reminder checks passed" : failures + " reminder check(s) failed");
        System.exit(failures == 0 ? 0 : 1);
    }
}
