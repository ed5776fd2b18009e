package android.provider;
import android.content.Context;
public class Settings {
    public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";
    public static class System {
        public static boolean canWrite(Context context) { return false; }
    }
}
