package com.getcapacitor;

/** Stand-in: reads its options from a JSObject and records how it ended. */
public class PluginCall {
    private final JSObject data;
    /** "resolve {…}" or "reject CODE message", once the call has ended. */
    public String outcome;
    public PluginCall(JSObject data) { this.data = data; }
    public JSObject getData() { return data; }
    /** As Capacitor's: a value that is not text gives the default. */
    public String getString(String name) { return getString(name, null); }
    public String getString(String name, String defaultValue) { Object value = data.opt(name); return value instanceof String ? (String) value : defaultValue; }
    public Integer getInt(String name) { Object value = data.opt(name); return value instanceof Integer ? (Integer) value : null; }
    public Boolean getBoolean(String name) { return getBoolean(name, null); }
    public Boolean getBoolean(String name, Boolean defaultValue) { Object value = data.opt(name); return value instanceof Boolean ? (Boolean) value : defaultValue; }
    public JSObject getObject(String name) { return getObject(name, null); }
    public JSObject getObject(String name, JSObject defaultValue) { Object value = data.opt(name); return value instanceof JSObject ? (JSObject) value : defaultValue; }
    public void resolve(JSObject answer) { end("resolve " + answer); }
    public void resolve() { end("resolve {}"); }
    public void reject(String msg, String code) { end("reject " + code + " " + msg); }
    public void reject(String msg) { end("reject - " + msg); }
    private void end(String text) {
        if (outcome != null) throw new IllegalStateException("ended twice: " + outcome + " / " + text);
        outcome = text;
    }
}
