package com.getcapacitor;

import java.util.Map;

/** Stand-in: the plugin's part of the Capacitor configuration. */
public class PluginConfig {
    private final Map<String, String> values;
    public PluginConfig(Map<String, String> values) { this.values = values; }
    public String getString(String configKey) { return values.get(configKey); }
    public String getString(String configKey, String defaultValue) { return values.getOrDefault(configKey, defaultValue); }
}
