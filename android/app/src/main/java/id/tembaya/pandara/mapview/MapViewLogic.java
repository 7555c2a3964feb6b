package id.tembaya.pandara.mapview;

/** The map view's rules that need no Android class, so that the JDK alone can check them. */
public final class MapViewLogic {
    private MapViewLogic() {}

    /**
     * Whether the web view may follow a navigation: the address begins with the allowed prefix and
     * goes on with a path, a query, a fragment or nothing ("https://www.google.com/maps" allows
     * ".../maps/search/…" but not ".../mapsfoo" nor "https://www.google.com.evil/maps").
     */
    public static boolean allows(String prefix, String url) {
        if (prefix == null || prefix.isEmpty() || url == null || !url.startsWith(prefix)) return false;
        if (url.length() == prefix.length()) return true;
        char next = url.charAt(prefix.length());
        return next == '/' || next == '?' || next == '#';
    }

    /**
     * Whether a page of this origin gets the device position: the allowed prefix's own origin. The
     * web view reports an origin with or without its trailing slash ("https://www.google.com/").
     */
    public static boolean grantsLocation(String prefix, String origin) {
        if (prefix == null || prefix.isEmpty() || origin == null || origin.isEmpty()) return false;
        String bare = origin.endsWith("/") ? origin.substring(0, origin.length() - 1) : origin;
        return !bare.isEmpty() && prefix.startsWith(bare + "/");
    }

    /**
     * A rectangle of the page in CSS pixels as physical pixels of the web view's parent: scaled by the
     * screen's density and moved by where the app's web view sits in that parent. Sizes never go
     * below zero. Returns {left, top, width, height}.
     */
    public static int[] toPixels(double x, double y, double width, double height, float density, int originLeft, int originTop) {
        int left = originLeft + (int) Math.round(x * density);
        int top = originTop + (int) Math.round(y * density);
        int w = (int) Math.max(0, Math.round(width * density));
        int h = (int) Math.max(0, Math.round(height * density));
        return new int[] {left, top, w, h};
    }
}
