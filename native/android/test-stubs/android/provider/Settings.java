package android.provider;

import android.content.Context;

/** Stand-in: whether the app may write system settings is set by the test. */
public class Settings {
    public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";
    public static class System {
        public static boolean canWriteAnswer = false;
        public static boolean canWrite(Context context) { return canWriteAnswer; }
    }
}
