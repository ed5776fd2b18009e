package app.runtime.plugins;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/** A vendor SDK binding that records what the plugin hands it. */
public class RecordingSdk implements HostedAnalyticsSdk {

    static final List<String> calls = new ArrayList<>();

    @Override
    public void build(Context context, String apiKey) {
        calls.add("build " + apiKey);
    }

    @Override
    public void setReportLocation(boolean enabled) {
        calls.add("setReportLocation " + enabled);
    }

    @Override
    public void setIncludeBackgroundSessionsInMetrics(boolean enabled) {
        calls.add("setIncludeBackgroundSessionsInMetrics " + enabled);
    }

    @Override
    public void setDataSaleOptOut(boolean optOut) {
        calls.add("setDataSaleOptOut " + optOut);
    }

    @Override
    public void setUserId(String userId) {
        calls.add("setUserId " + userId);
    }

    @Override
    public void setVersionName(String versionName) {
        calls.add("setVersionName " + versionName);
    }

    @Override
    public String logEvent(String eventId, Map<String, String> parameters) {
        calls.add("logEvent " + eventId + " " + new TreeMap<>(parameters));
        return "eventRecorded";
    }
}
