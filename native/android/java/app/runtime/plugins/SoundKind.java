package app.runtime.plugins;

import android.media.RingtoneManager;
import android.os.Environment;
import android.provider.MediaStore;

/** The three system sounds, with the type, media-store flag and folder of each. */
enum SoundKind {
    RINGTONE("ringtone", RingtoneManager.TYPE_RINGTONE, MediaStore.Audio.AudioColumns.IS_RINGTONE, Environment.DIRECTORY_RINGTONES),
    NOTIFICATION("notification", RingtoneManager.TYPE_NOTIFICATION, MediaStore.Audio.AudioColumns.IS_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
    ALARM("alarm", RingtoneManager.TYPE_ALARM, MediaStore.Audio.AudioColumns.IS_ALARM, Environment.DIRECTORY_ALARMS);

    private final String wireName;
    private final int ringtoneType;
    private final String mediaStoreFlag;
    private final String folder;

    SoundKind(String wireName, int ringtoneType, String mediaStoreFlag, String folder) {
        this.wireName = wireName;
        this.ringtoneType = ringtoneType;
        this.mediaStoreFlag = mediaStoreFlag;
        this.folder = folder;
    }

    /** The kind the app names ("ringtone", "notification", "alarm"); null for any other text. */
    static SoundKind of(String wireName) {
        for (SoundKind kind : values()) if (kind.wireName.equals(wireName)) return kind;
        return null;
    }

    int ringtoneType() {
        return ringtoneType;
    }

    String mediaStoreFlag() {
        return mediaStoreFlag;
    }

    String folder() {
        return folder;
    }
}
