package android.os;
import java.io.File;
public class Environment {
    public static final String DIRECTORY_RINGTONES = "Ringtones";
    public static final String DIRECTORY_NOTIFICATIONS = "Notifications";
    public static final String DIRECTORY_ALARMS = "Alarms";
    public static File getExternalStoragePublicDirectory(String type) { return null; }
}
