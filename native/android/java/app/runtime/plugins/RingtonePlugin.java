package app.runtime.plugins;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Sets a shipped file or a downloaded address as the phone's ringtone, notification or alarm
 * sound (the "Ringtone" contract of native/android/plugins.json). The permission alias
 * "storage" is what the app requests below API 29, where the file goes to shared storage.
 */
@CapacitorPlugin(
    name = "Ringtone",
    permissions = {
        @Permission(alias = "storage", strings = { "android.permission.WRITE_EXTERNAL_STORAGE", "android.permission.READ_EXTERNAL_STORAGE" })
    }
)
public class RingtonePlugin extends Plugin {

    static final String SETTINGS_REFUSED = "SETTINGS_REFUSED";
    static final String BAD_KIND = "BAD_KIND";
    static final String BAD_ASSET = "BAD_ASSET";
    static final String BAD_URL = "BAD_URL";
    static final String CLEARTEXT_REFUSED = "CLEARTEXT_REFUSED";
    static final String SETTINGS_UNAVAILABLE = "SETTINGS_UNAVAILABLE";
    static final String DOWNLOAD_FAILED = "DOWNLOAD_FAILED";
    static final String SET_FAILED = "SET_FAILED";

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;
    private static final String DEFAULT_MIME_TYPE = "audio/mpeg";

    /**
     * Where the downloads and the media-store work run: a thread of this plugin's own, so that
     * the bridge's single plugin thread stays free for every other plugin while a download waits.
     */
    private Executor work;
    private ExecutorService ownWork;

    /** Where a sound's bytes come from; opened off the main thread. */
    private interface Source {
        InputStream open() throws IOException, SoundException;
    }

    /** A refusal with the code the app sees. */
    private static final class SoundException extends Exception {

        private static final long serialVersionUID = 1L;
        final String code;

        SoundException(String message, String code) {
            super(message);
            this.code = code;
        }
    }

    @Override
    public void load() {
        if (work == null) {
            ownWork = Executors.newSingleThreadExecutor();
            work = ownWork;
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (ownWork != null) ownWork.shutdownNow();
    }

    /** The tests' stand-in for the plugin's own thread. */
    void runWorkOn(Executor executor) {
        work = executor;
    }

    @PluginMethod
    public void getPlatformVersion(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("sdkInt", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        SoundKind kind = SoundKind.of(call.getString("kind"));
        String assetPath = call.getString("assetPath");
        if (kind == null) {
            call.reject("Unknown sound kind: " + call.getString("kind"), BAD_KIND);
            return;
        }
        if (!SoundNames.isSafeAssetPath(assetPath)) {
            call.reject("Refused asset path: " + assetPath, BAD_ASSET);
            return;
        }
        // The web build's files sit in the APK's assets under public/.
        setSound(call, kind, SoundNames.displayName(assetPath), () -> getContext().getAssets().open("public/" + assetPath));
    }

    @PluginMethod
    public void setFromUrl(PluginCall call) {
        SoundKind kind = SoundKind.of(call.getString("kind"));
        String url = call.getString("url");
        if (kind == null) {
            call.reject("Unknown sound kind: " + call.getString("kind"), BAD_KIND);
            return;
        }
        if (!SoundNames.isWebAddress(url)) {
            call.reject("Only http and https addresses can be set: " + url, BAD_URL);
            return;
        }
        // The app targets an API level that refuses unencrypted traffic, and its manifest allows none.
        if (!SoundNames.isSecureWebAddress(url)) {
            call.reject("Unencrypted http addresses are refused, only https: " + url, CLEARTEXT_REFUSED);
            return;
        }
        setSound(call, kind, SoundNames.displayName(Uri.parse(url).getPath()), () -> download(url));
    }

    private void setSound(PluginCall call, SoundKind kind, String displayName, Source source) {
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            // The screen where the user lets the app modify system settings.
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS);
            intent.setData(Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                context.startActivity(intent);
            } catch (ActivityNotFoundException | SecurityException error) {
                // Some devices have no such screen; the user is not on it, so the app says it failed.
                call.reject("The screen for granting android.permission.WRITE_SETTINGS cannot be opened: " + error.getMessage(), SETTINGS_UNAVAILABLE);
                return;
            }
            call.reject(context.getPackageName() + " was not granted  this permission: android.permission.WRITE_SETTINGS.", SETTINGS_REFUSED);
            return;
        }
        try {
            work.execute(() -> answer(call, context, kind, displayName, source));
        } catch (RejectedExecutionException error) {
            call.reject("The app is closing: " + error.getMessage(), SET_FAILED);
        }
    }

    private static void answer(PluginCall call, Context context, SoundKind kind, String displayName, Source source) {
        try {
            Uri uri = store(context, kind, displayName, source);
            if (uri != null) RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType(), uri);
            JSObject answer = new JSObject();
            answer.put("set", uri != null);
            call.resolve(answer);
        } catch (SoundException error) {
            call.reject(error.getMessage(), error.code);
        } catch (SecurityException error) {
            call.reject(error.getMessage(), SETTINGS_REFUSED);
        } catch (IOException | RuntimeException error) {
            call.reject(String.valueOf(error.getMessage()), SET_FAILED);
        }
    }

    private static InputStream download(String url) throws IOException, SoundException {
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
        connection.setReadTimeout(READ_TIMEOUT_MS);
        int status = connection.getResponseCode();
        if (status < 200 || status > 299) {
            connection.disconnect();
            throw new SoundException("Download failed: HTTP " + status, DOWNLOAD_FAILED);
        }
        return connection.getInputStream();
    }

    private static String mimeTypeOf(String displayName) {
        int dot = displayName.lastIndexOf('.');
        String extension = dot < 0 ? "" : displayName.substring(dot + 1).toLowerCase();
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type == null ? DEFAULT_MIME_TYPE : type;
    }

    /** Puts the sound into the media store (an entry of the same name and folder is reused); null when the store gave no address. */
    private static Uri store(Context context, SoundKind kind, String displayName, Source source) throws IOException, SoundException {
        ContentResolver resolver = context.getContentResolver();
        String mimeType = mimeTypeOf(displayName);
        if (Build.VERSION.SDK_INT >= 29) {
            // The source first: a missing file or a failed download leaves the store as it was.
            try (InputStream in = source.open()) {
                Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
                String relativePath = kind.folder() + "/";
                Uri uri = find(resolver, collection, MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?", new String[] { displayName, relativePath });
                ContentValues values = new ContentValues();
                values.put(MediaStore.MediaColumns.DISPLAY_NAME, displayName);
                values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
                values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
                values.put(kind.mediaStoreFlag(), true);
                // A new entry stays hidden until its bytes are in; a reused one (perhaps the current
                // system sound) is never hidden.
                boolean inserted = uri == null;
                if (inserted) {
                    values.put(MediaStore.MediaColumns.IS_PENDING, 1);
                    uri = resolver.insert(collection, values);
                    if (uri == null) return null;
                } else {
                    resolver.update(uri, values, null, null);
                }
                try {
                    try (OutputStream out = resolver.openOutputStream(uri, "wt")) {
                        if (out == null) throw new IOException("The media store gave no output stream for " + uri);
                        copy(in, out);
                    }
                    if (inserted) {
                        ContentValues done = new ContentValues();
                        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
                        resolver.update(uri, done, null, null);
                    }
                } catch (IOException | RuntimeException error) {
                    if (inserted) resolver.delete(uri, null, null);
                    throw error;
                }
                return uri;
            }
        }
        File folder = Environment.getExternalStoragePublicDirectory(kind.folder());
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        File file = new File(folder, displayName);
        try (InputStream in = source.open(); OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
        }
        Uri collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;
        Uri uri = find(resolver, collection, MediaStore.MediaColumns.DATA + "=?", new String[] { file.getAbsolutePath() });
        if (uri != null) return uri;
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.TITLE, displayName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(kind.mediaStoreFlag(), true);
        return resolver.insert(collection, values);
    }

    private static Uri find(ContentResolver resolver, Uri collection, String selection, String[] arguments) {
        try (Cursor cursor = resolver.query(collection, new String[] { MediaStore.MediaColumns._ID }, selection, arguments, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return Uri.withAppendedPath(collection, String.valueOf(cursor.getLong(0)));
        }
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read = in.read(buffer); read != -1; read = in.read(buffer)) out.write(buffer, 0, read);
    }
}
