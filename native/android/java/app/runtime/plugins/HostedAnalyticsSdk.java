package app.runtime.plugins;

import android.content.Context;
import java.util.Map;

/**
 * What the first analytics service's plugin needs of the vendor's Android SDK. The binding that
 * implements it around the vendor's classes is named in the Capacitor configuration
 * (`plugins.HostedAnalytics.sdkClass`) and needs a public constructor without arguments.
 */
public interface HostedAnalyticsSdk {
    /** Initialises the SDK's builder with the Android key and builds the instance. */
    void build(Context context, String apiKey);

    void setReportLocation(boolean enabled);

    void setIncludeBackgroundSessionsInMetrics(boolean enabled);

    void setDataSaleOptOut(boolean optOut);

    void setUserId(String userId);

    void setVersionName(String versionName);

    /** Logs the event; answers the SDK's record status by name ("eventRecorded" when it was recorded). */
    String logEvent(String eventId, Map<String, String> parameters);
}
