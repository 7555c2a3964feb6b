package id.tembaya.pandara;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

/** The system's pages about this app (its details, its alarms): opened in a task of their own. */
public final class SystemPages {
    private SystemPages() {}

    /** The page of {@code action} for this app's package; false where the phone has none. */
    public static boolean open(Context context, String action) {
        Intent intent = new Intent(action, Uri.fromParts("package", context.getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }
}
