package app.runtime.plugins;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import android.media.RingtoneManager;
import android.provider.Settings;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginConfig;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.concurrent.Executor;

/**
 * Runs the plugins' methods on stand-in calls, for tools/android/nativeSources.test.ts: one line
 * per scenario, its name and how the call ended ("resolve {…}" or "reject CODE message"), then
 * what the plugin did to the platform.
 */
public final class PluginScenarios {

    static final String PACKAGE = "com.example.app";

    /** A context with in-memory preferences that records the activities it starts. */
    static final class TestContext extends Context {

        final Map<String, String> preferences = new TreeMap<>();
        final List<Intent> started = new ArrayList<>();
        final AssetManager assets = new AssetManager();
        final RecordingResolver resolver = new RecordingResolver();
        /** The device has no screen for the settings intent. */
        boolean noSettingsScreen;

        @Override
        public String getPackageName() {
            return PACKAGE;
        }

        @Override
        public AssetManager getAssets() {
            return assets;
        }

        @Override
        public ContentResolver getContentResolver() {
            return resolver;
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            if (!name.equals(PACKAGE + "_preferences")) throw new IllegalArgumentException("not the default preferences: " + name);
            return new SharedPreferences() {
                @Override
                public String getString(String key, String defValue) {
                    return preferences.getOrDefault(key, defValue);
                }

                @Override
                public Map<String, ?> getAll() {
                    return new TreeMap<>(preferences);
                }

                @Override
                public Editor edit() {
                    List<String> removed = new ArrayList<>();
                    return new Editor() {
                        @Override
                        public Editor remove(String key) {
                            removed.add(key);
                            return this;
                        }

                        @Override
                        public void apply() {
                            removed.forEach(preferences::remove);
                        }
                    };
                }
            };
        }

        @Override
        public void startActivity(Intent intent) {
            if (noSettingsScreen) throw new ActivityNotFoundException("No Activity found to handle Intent { act=" + intent.action + " }");
            started.add(intent);
        }
    }

    private static final StringBuilder out = new StringBuilder();

    private static <T extends Plugin> T plugin(T plugin, TestContext context, Map<String, String> config) {
        plugin.attach(context, new Bridge(), new PluginConfig(config));
        plugin.load();
        return plugin;
    }

    private interface Method {
        void run(PluginCall call);
    }

    private static void call(String scenario, Method method, JSObject options) {
        PluginCall call = new PluginCall(options);
        method.run(call);
        out.append(scenario).append('\t').append(call.outcome).append('\n');
    }

    /** The plugin's own thread, held back until the test lets the queued work run. */
    static final class QueuedExecutor implements Executor {

        final List<Runnable> queued = new ArrayList<>();

        @Override
        public void execute(Runnable work) {
            queued.add(work);
        }

        void runAll() {
            List<Runnable> work = new ArrayList<>(queued);
            queued.clear();
            work.forEach(Runnable::run);
        }
    }

    /** A set-as call: how it stood when the method returned, how it ended, and what the media store saw. */
    private static void setSound(String scenario, TestContext context, RingtoneMethod method, JSObject options) {
        RingtonePlugin ringtone = plugin(new RingtonePlugin(), context, Map.of());
        QueuedExecutor work = new QueuedExecutor();
        ringtone.runWorkOn(work);
        context.resolver.journal.clear();
        RingtoneManager.set.clear();
        PluginCall call = new PluginCall(options);
        method.run(ringtone, call);
        String returned = call.outcome == null ? "pending" : call.outcome;
        work.runAll();
        note(scenario, returned + " | " + call.outcome + " | " + context.resolver.journal + " | set " + RingtoneManager.set + (context.resolver.anyPending() ? " | PENDING ROW LEFT" : ""));
    }

    private interface RingtoneMethod {
        void run(RingtonePlugin plugin, PluginCall call);
    }

    private static void note(String scenario, Object value) {
        out.append(scenario).append('\t').append(value).append('\n');
    }

    private static String tcString(long createdMillis) {
        String alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
        long bits = (2L << 36) | (createdMillis / 100);
        StringBuilder text = new StringBuilder();
        for (int shift = 36; shift >= 0; shift -= 6) text.append(alphabet.charAt((int) ((bits >>> shift) & 63)));
        return text.append("AAAAAAAA").toString();
    }

    public static void main(String[] args) {
        long now = Long.parseLong(args[0]);

        TestContext context = new TestContext();
        RingtonePlugin ringtone = plugin(new RingtonePlugin(), context, Map.of());
        call("Ringtone.getPlatformVersion", ringtone::getPlatformVersion, new JSObject());
        call("Ringtone.setFromAsset kind", ringtone::setFromAsset, new JSObject().put("kind", "doorbell").put("assetPath", "downloaded_assets/a.mp3"));
        call("Ringtone.setFromAsset path", ringtone::setFromAsset, new JSObject().put("kind", "alarm").put("assetPath", "downloaded_assets/../a.mp3"));
        call("Ringtone.setFromUrl scheme", ringtone::setFromUrl, new JSObject().put("kind", "ringtone").put("url", "file:///sdcard/a.mp3"));
        Settings.System.canWriteAnswer = false;
        call("Ringtone.setFromUrl settings", ringtone::setFromUrl, new JSObject().put("kind", "notification").put("url", "https://example.com/a.mp3"));
        note("Ringtone settings screen", context.started.isEmpty() ? "none" : context.started.get(0).action + " " + context.started.get(0).data);
        TestContext bare = new TestContext();
        bare.noSettingsScreen = true;
        RingtonePlugin noScreen = plugin(new RingtonePlugin(), bare, Map.of());
        call("Ringtone.setFromAsset without a settings screen", noScreen::setFromAsset, new JSObject().put("kind", "alarm").put("assetPath", "downloaded_assets/a.mp3"));

        Settings.System.canWriteAnswer = true;
        TestContext phone = new TestContext();
        phone.resolver.sharedStorage = System.getProperty("sharedStorage", "shared-storage");
        phone.assets.files.put("public/downloaded_assets/a.mp3", "ID3 sound");
        phone.assets.files.put("public/downloaded_assets/b.mp3", "ID3 other sound");
        JSObject asset = new JSObject().put("kind", "ringtone").put("assetPath", "downloaded_assets/a.mp3");
        setSound("Ringtone set", phone, RingtonePlugin::setFromAsset, asset);
        setSound("Ringtone set again", phone, RingtonePlugin::setFromAsset, asset);
        setSound("Ringtone missing asset", phone, RingtonePlugin::setFromAsset, new JSObject().put("kind", "alarm").put("assetPath", "downloaded_assets/missing.mp3"));
        phone.resolver.failWrites = true;
        setSound("Ringtone write fails", phone, RingtonePlugin::setFromAsset, new JSObject().put("kind", "notification").put("assetPath", "downloaded_assets/b.mp3"));
        phone.resolver.failWrites = false;
        setSound("Ringtone http", phone, RingtonePlugin::setFromUrl, new JSObject().put("kind", "ringtone").put("url", "http://example.com/a.mp3"));

        HostedAnalyticsPlugin missing = plugin(new HostedAnalyticsPlugin(), new TestContext(), Map.of());
        call("HostedAnalytics.build without SDK", missing::build, new JSObject().put("apiKey", "KEY"));
        call("HostedAnalytics.setUserId without SDK", missing::setUserId, new JSObject().put("userId", "1234567"));
        HostedAnalyticsPlugin analytics = plugin(new HostedAnalyticsPlugin(), new TestContext(), Map.of("sdkClass", RecordingSdk.class.getName()));
        call("HostedAnalytics.setUserId before build", analytics::setUserId, new JSObject().put("userId", "1234567"));
        call("HostedAnalytics.build without key", analytics::build, new JSObject());
        call("HostedAnalytics.build", analytics::build, new JSObject().put("apiKey", "KEY"));
        call("HostedAnalytics.setReportLocation", analytics::setReportLocation, new JSObject().put("enabled", false));
        call("HostedAnalytics.setIncludeBackgroundSessionsInMetrics", analytics::setIncludeBackgroundSessionsInMetrics, new JSObject().put("enabled", false));
        call("HostedAnalytics.setDataSaleOptOut", analytics::setDataSaleOptOut, new JSObject().put("optOut", true));
        call("HostedAnalytics.setUserId", analytics::setUserId, new JSObject().put("userId", "1234567"));
        call("HostedAnalytics.setVersionName", analytics::setVersionName, new JSObject().put("versionName", "2.68.1"));
        call("HostedAnalytics.logEventWithParameters", analytics::logEventWithParameters, new JSObject().put("eventId", "v3-navigation").put("parameters", new JSObject().put("to", "AboutActivityConfig")));
        note("HostedAnalytics SDK calls", RecordingSdk.calls);
        HostedAnalyticsPlugin failing = plugin(new HostedAnalyticsPlugin(), new TestContext(), Map.of("sdkClass", FailingSdk.class.getName()));
        call("HostedAnalytics.build, failing SDK", failing::build, new JSObject().put("apiKey", "KEY"));
        call("HostedAnalytics.logEventWithParameters, failing SDK", failing::logEventWithParameters, new JSObject().put("eventId", "v3-app-launch").put("parameters", new JSObject()));

        Map<String, String> old = new HashMap<>();
        old.put("IABTCF_TCString", tcString(now - 391L * 24 * 60 * 60 * 1000));
        old.put("IABTCF_gdprApplies", "1");
        old.put("app_setting", "kept");
        Map<String, Map<String, String>> stores = new LinkedHashMap<>();
        stores.put("old", old);
        stores.put("recent", Map.of("IABTCF_TCString", tcString(now - 10L * 24 * 60 * 60 * 1000), "app_setting", "kept"));
        stores.put("none", Map.of("app_setting", "kept"));
        for (Map.Entry<String, Map<String, String>> scenario : stores.entrySet()) {
            TestContext consent = new TestContext();
            consent.preferences.putAll(scenario.getValue());
            note("ump_outdate " + scenario.getKey(), UmpOutdatePlugin.deleteIfOutdated(consent, now) + " " + consent.preferences.keySet());
        }
        UmpOutdatePlugin outdate = plugin(new UmpOutdatePlugin(), new TestContext(), Map.of());
        call("ump_outdate.deleteTCString", outdate::deleteTCString, new JSObject());

        System.out.print(out);
    }
}
