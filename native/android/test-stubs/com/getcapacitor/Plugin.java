package com.getcapacitor;

import android.content.Context;

/** Stand-in: `attach` gives it what the bridge would. */
public class Plugin {
    private Context context;
    private Bridge bridge;
    private PluginConfig config;
    public void attach(Context context, Bridge bridge, PluginConfig config) { this.context = context; this.bridge = bridge; this.config = config; }
    public void load() {}
    protected void handleOnDestroy() {}
    public Context getContext() { return context; }
    public Bridge getBridge() { return bridge; }
    public PluginConfig getConfig() { return config; }
}
