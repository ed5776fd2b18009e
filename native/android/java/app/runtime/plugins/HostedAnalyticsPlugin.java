package app.runtime.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The first analytics service (the "HostedAnalytics" contract of native/android/plugins.json),
 * around the vendor's SDK through `HostedAnalyticsSdk`. Every call resolves once the SDK has
 * taken it; a call before `build`, or in an app without the SDK binding, rejects, and the app
 * counts its event as not recorded.
 */
@CapacitorPlugin(name = "HostedAnalytics")
public class HostedAnalyticsPlugin extends Plugin {

    static final String NO_SDK = "NO_SDK";
    static final String NOT_BUILT = "NOT_BUILT";
    static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    static final String SDK_FAILED = "SDK_FAILED";

    private HostedAnalyticsSdk sdk;
    private String sdkProblem;
    private volatile boolean built;

    @Override
    public void load() {
        String sdkClass = getConfig().getString("sdkClass", null);
        if (sdkClass == null || sdkClass.isEmpty()) {
            sdkProblem = "The hosted analytics SDK is not part of this app";
            return;
        }
        try {
            sdk = (HostedAnalyticsSdk) Class.forName(sdkClass).getDeclaredConstructor().newInstance();
        } catch (ReflectiveOperationException | RuntimeException | LinkageError error) {
            sdkProblem = "The hosted analytics SDK is not part of this app: " + sdkClass + " (" + error + ")";
        }
    }

    /** The SDK once `build` has run; otherwise rejects the call and answers null. */
    private HostedAnalyticsSdk ready(PluginCall call) {
        if (sdk == null) {
            call.reject(sdkProblem, NO_SDK);
            return null;
        }
        if (!built) {
            call.reject("The hosted analytics service is not built yet", NOT_BUILT);
            return null;
        }
        return sdk;
    }

    /** One call into the vendor's SDK. */
    private interface SdkCall {
        JSObject run(HostedAnalyticsSdk sdk);
    }

    /**
     * Runs `work` and answers the call: an exception out of the vendor's code would end the app
     * on the plugin thread, so it becomes a rejection.
     */
    private static boolean take(PluginCall call, HostedAnalyticsSdk sdk, SdkCall work) {
        JSObject answer;
        try {
            answer = work.run(sdk);
        } catch (RuntimeException | LinkageError error) {
            call.reject("The hosted analytics SDK failed: " + error, SDK_FAILED);
            return false;
        }
        if (answer == null) call.resolve();
        else call.resolve(answer);
        return true;
    }

    private static boolean missing(PluginCall call, String option) {
        if (call.getData().has(option)) return false;
        call.reject("Missing option: " + option, BAD_ARGUMENT);
        return true;
    }

    @PluginMethod
    public void build(PluginCall call) {
        if (sdk == null) {
            call.reject(sdkProblem, NO_SDK);
            return;
        }
        if (missing(call, "apiKey")) return;
        String apiKey = call.getString("apiKey");
        if (take(call, sdk, service -> {
            service.build(getContext(), apiKey);
            return null;
        })) built = true;
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "enabled")) return;
        boolean enabled = call.getBoolean("enabled", false);
        take(call, service, sdk -> {
            sdk.setReportLocation(enabled);
            return null;
        });
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "enabled")) return;
        boolean enabled = call.getBoolean("enabled", false);
        take(call, service, sdk -> {
            sdk.setIncludeBackgroundSessionsInMetrics(enabled);
            return null;
        });
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "optOut")) return;
        boolean optOut = call.getBoolean("optOut", true);
        take(call, service, sdk -> {
            sdk.setDataSaleOptOut(optOut);
            return null;
        });
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "userId")) return;
        String userId = call.getString("userId");
        take(call, service, sdk -> {
            sdk.setUserId(userId);
            return null;
        });
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "versionName")) return;
        String versionName = call.getString("versionName");
        take(call, service, sdk -> {
            sdk.setVersionName(versionName);
            return null;
        });
    }

    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "eventId")) return;
        // Every parameter value is text.
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext();) {
            String key = keys.next();
            parameters.put(key, given.getString(key));
        }
        String eventId = call.getString("eventId");
        take(call, service, sdk -> {
            JSObject answer = new JSObject();
            answer.put("status", sdk.logEvent(eventId, parameters));
            return answer;
        });
    }
}
