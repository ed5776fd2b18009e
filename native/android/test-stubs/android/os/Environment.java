package android.os;
import java.io.File;
/** Stand-in: shared storage is a folder the test names (-DsharedStorage=<folder>). */
public class Environment {
    public static final String DIRECTORY_RINGTONES = "Ringtones";
    public static final String DIRECTORY_NOTIFICATIONS = "Notifications";
    public static final String DIRECTORY_ALARMS = "Alarms";
    public static File getExternalStoragePublicDirectory(String type) { return new File(System.getProperty("sharedStorage", "shared-storage"), type); }
}
