package app.runtime.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginConfig;
import java.util.Map;

/**
 * Runs the first analytics service's plugin with the binding class named on the command line, as
 * the Capacitor configuration names it: one line per call, how it ended.
 */
public final class BindingCheck {

    public static void main(String[] args) {
        HostedAnalyticsPlugin plugin = new HostedAnalyticsPlugin();
        plugin.attach(new PluginScenarios.TestContext(), null, new PluginConfig(Map.of("sdkClass", args[0])));
        plugin.load();
        PluginCall build = new PluginCall(new JSObject().put("apiKey", "KEY"));
        plugin.build(build);
        PluginCall user = new PluginCall(new JSObject().put("userId", "1234567"));
        plugin.setUserId(user);
        PluginCall event = new PluginCall(new JSObject().put("eventId", "v3-app-launch").put("parameters", new JSObject().put("from", "start")));
        plugin.logEventWithParameters(event);
        System.out.println(build.outcome + "\n" + user.outcome + "\n" + event.outcome);
    }
}
