package app.runtime.plugins;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.provider.MediaStore;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/** An in-memory media store that records every change made to it. */
final class RecordingResolver extends ContentResolver {

    final Map<String, Map<String, Object>> rows = new LinkedHashMap<>();
    final List<String> journal = new ArrayList<>();
    /** The next write fails half-way. */
    boolean failWrites;
    /** Replaced by "<shared>" in the journal (a test's temporary folder). */
    String sharedStorage = "";
    private int nextId = 1;

    private String text(Object value) {
        return String.valueOf(value).replace(sharedStorage, "<shared>");
    }

    @Override
    public Uri insert(Uri url, ContentValues values) {
        Uri uri = Uri.withAppendedPath(url, String.valueOf(nextId++));
        rows.put(uri.toString(), new TreeMap<>(values.values));
        journal.add("insert " + text(values));
        return uri;
    }

    @Override
    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        Map<String, Object> row = rows.get(uri.toString());
        if (row == null) return 0;
        row.putAll(values.values);
        journal.add("update " + uri.toString().replaceAll(".*/", "") + " " + text(values));
        return 1;
    }

    @Override
    public int delete(Uri url, String where, String[] selectionArgs) {
        journal.add("delete " + url.toString().replaceAll(".*/", ""));
        return rows.remove(url.toString()) == null ? 0 : 1;
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        String[] columns = selection.replace("=?", "").split(" AND ");
        for (Map.Entry<String, Map<String, Object>> row : rows.entrySet()) {
            boolean matches = row.getKey().startsWith(uri.toString() + "/");
            for (int at = 0; at < columns.length && matches; at++) matches = selectionArgs[at].equals(row.getValue().get(columns[at]));
            if (matches) {
                long id = Long.parseLong(row.getKey().replaceAll(".*/", ""));
                return new Cursor() {
                    @Override
                    public boolean moveToFirst() {
                        return true;
                    }

                    @Override
                    public long getLong(int columnIndex) {
                        return id;
                    }

                    @Override
                    public void close() {}
                };
            }
        }
        return null;
    }

    @Override
    public OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
        if (!rows.containsKey(uri.toString())) throw new FileNotFoundException(uri.toString());
        String id = uri.toString().replaceAll(".*/", "");
        boolean fail = failWrites;
        return new ByteArrayOutputStream() {
            @Override
            public void write(byte[] bytes, int offset, int length) {
                if (fail) throw new IllegalStateException("No space left on device");
                super.write(bytes, offset, length);
            }

            @Override
            public void close() throws IOException {
                if (!fail) journal.add("wrote " + id + " " + size() + " bytes");
            }
        };
    }

    /** Whether any row is still hidden from other apps. */
    boolean anyPending() {
        return rows.values().stream().anyMatch(row -> Integer.valueOf(1).equals(row.get(MediaStore.MediaColumns.IS_PENDING)));
    }
}
