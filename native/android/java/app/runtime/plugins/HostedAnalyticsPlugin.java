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
        } catch (ReflectiveOperationException | ClassCastException error) {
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
        sdk.build(getContext(), call.getString("apiKey"));
        built = true;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "enabled")) return;
        service.setReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "enabled")) return;
        service.setIncludeBackgroundSessionsInMetrics(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "optOut")) return;
        service.setDataSaleOptOut(call.getBoolean("optOut", true));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "userId")) return;
        service.setUserId(call.getString("userId"));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        HostedAnalyticsSdk service = ready(call);
        if (service == null || missing(call, "versionName")) return;
        service.setVersionName(call.getString("versionName"));
        call.resolve();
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
        JSObject answer = new JSObject();
        answer.put("status", service.logEvent(call.getString("eventId"), parameters));
        call.resolve(answer);
    }
}
