package app.runtime.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "ump_outdate" channel: deletes the stored IAB TCF consent values when the consent string
 * is out of date, so that the consent service asks the user again on its next request.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";
    static final String TCF_PREFIX = "IABTCF_";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", deleteIfOutdated(getContext(), System.currentTimeMillis()));
        call.resolve(answer);
    }

    /** True when it deleted an out-of-date (or unreadable) consent string with the other TCF values. */
    static boolean deleteIfOutdated(Context context, long nowMillis) {
        // The consent SDK keeps the values in the app's default shared preferences.
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String tcString = preferences.getString(TC_STRING_KEY, null);
        if (tcString == null || !TcStrings.isOutdated(tcString, nowMillis)) return false;
        SharedPreferences.Editor editor = preferences.edit();
        for (String key : preferences.getAll().keySet()) {
            if (key.startsWith(TCF_PREFIX)) editor.remove(key);
        }
        editor.apply();
        return true;
    }
}
