package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONObject;

/** Stand-in: a map of values (a JSON object, as Capacitor's is); `toString` lists them as key=value in insertion order. */
public class JSObject extends JSONObject {
    private final Map<String, Object> values = new LinkedHashMap<>();
    @Override public JSObject put(String key, Object value) { values.put(key, value); return this; }
    @Override public JSObject put(String key, boolean value) { values.put(key, value); return this; }
    @Override public JSObject put(String key, int value) { values.put(key, value); return this; }
    @Override public boolean has(String key) { return values.containsKey(key); }
    @Override public Iterator<String> keys() { return values.keySet().iterator(); }
    /** As Capacitor's: a value that is not text gives null. */
    public String getString(String key) { Object value = values.get(key); return value instanceof String ? (String) value : null; }
    @Override public Object opt(String key) { return values.get(key); }
    @Override
    public String toString() {
        StringBuilder text = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (text.length() > 1) text.append(", ");
            text.append(entry.getKey()).append('=').append(entry.getValue());
        }
        return text.append('}').toString();
    }
}
