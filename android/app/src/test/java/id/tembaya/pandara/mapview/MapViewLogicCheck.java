package id.tembaya.pandara.mapview;

import java.util.Arrays;

/** Checks of the map view's plain-Java rules, run with the JDK alone: {@code node scripts/check-java.mjs}. */
public final class MapViewLogicCheck {
    private static int failures = 0;

    private static void check(String name, boolean ok) {
        System.out.println((ok ? "ok   " : "FAIL ") + name);
        if (!ok) failures++;
    }

    public static void main(String[] args) {
        String maps = "https://www.google.com/maps";
        String[] allowed = {maps, maps + "/search/mosque/@-6.2,106.8,15z", maps + "?q=masjid", maps + "#x", maps + "/place/Masjid+Agung/"};
        String[] refused = {
            "https://www.google.com/mapsfoo", "https://www.google.com.evil.example/maps", "http://www.google.com/maps",
            "https://www.google.com/search?q=masjid", "https://example.com/?u=https://www.google.com/maps", "intent://maps#Intent;end",
            "", null,
        };
        boolean allOk = true;
        for (String url : allowed) allOk &= MapViewLogic.allows(maps, url);
        check("Google Maps pages are followed", allOk);
        boolean noneOk = true;
        for (String url : refused) noneOk &= !MapViewLogic.allows(maps, url);
        check("other sites, look-alike hosts, plain http and other schemes are not", noneOk);
        check("no prefix allows nothing", !MapViewLogic.allows("", maps) && !MapViewLogic.allows(null, maps));
        check("the maps host gets the position, with or without the origin's trailing slash",
                MapViewLogic.grantsLocation(maps, "https://www.google.com/") && MapViewLogic.grantsLocation(maps, "https://www.google.com"));
        check("no other origin gets it",
                !MapViewLogic.grantsLocation(maps, "https://www.google.com.evil.example/") && !MapViewLogic.grantsLocation(maps, "https://evil.example")
                        && !MapViewLogic.grantsLocation(maps, "http://www.google.com/") && !MapViewLogic.grantsLocation(maps, "/")
                        && !MapViewLogic.grantsLocation(maps, "") && !MapViewLogic.grantsLocation(maps, null) && !MapViewLogic.grantsLocation("", "https://www.google.com/"));

        check("CSS pixels scale by density and move by the web view's place",
                Arrays.equals(MapViewLogic.toPixels(0, 56.4, 412, 859.6, 2.625f, 0, 63), new int[] {0, 63 + 148, 1082, 2256}));
        check("a negative size is none", Arrays.equals(MapViewLogic.toPixels(10, 10, -5, -1, 2f, 0, 0), new int[] {20, 20, 0, 0}));
        System.out.println(failures == 0 ? "all map view checks passed" : failures + " map view check(s) failed");
        System.exit(failures == 0 ? 0 : 1);
    }
}
