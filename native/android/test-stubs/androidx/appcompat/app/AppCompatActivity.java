package androidx.appcompat.app;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import android.os.Bundle;
/** Signatures of the activity base class that Capacitor's activity extends. */
public class AppCompatActivity extends Context {
    protected void onCreate(Bundle savedInstanceState) { throw new UnsupportedOperationException(); }
    @Override public String getPackageName() { throw new UnsupportedOperationException(); }
    @Override public AssetManager getAssets() { throw new UnsupportedOperationException(); }
    @Override public ContentResolver getContentResolver() { throw new UnsupportedOperationException(); }
    @Override public SharedPreferences getSharedPreferences(String name, int mode) { throw new UnsupportedOperationException(); }
    @Override public void startActivity(Intent intent) { throw new UnsupportedOperationException(); }
}
