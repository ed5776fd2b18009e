package com.getcapacitor;
public class PluginCall {
    public JSObject getData() { return new JSObject(); }
    public String getString(String name) { return null; }
    public String getString(String name, String defaultValue) { return defaultValue; }
    public Integer getInt(String name) { return null; }
    public Boolean getBoolean(String name) { return null; }
    public Boolean getBoolean(String name, Boolean defaultValue) { return defaultValue; }
    public JSObject getObject(String name) { return null; }
    public JSObject getObject(String name, JSObject defaultValue) { return defaultValue; }
    public void resolve(JSObject data) {}
    public void resolve() {}
    public void reject(String msg, String code) {}
    public void reject(String msg) {}
}
