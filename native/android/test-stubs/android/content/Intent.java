package android.content;

import android.net.Uri;

/** Stand-in: keeps its action and data. */
public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public final String action;
    public Uri data;
    public Intent(String action) { this.action = action; }
    public Intent setData(Uri data) { this.data = data; return this; }
    public Intent addFlags(int flags) { return this; }
}
