package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in: a map of values; `toString` lists them as key=value in insertion order. */
public class JSObject {
    private final Map<String, Object> values = new LinkedHashMap<>();
    public JSObject put(String key, Object value) { values.put(key, value); return this; }
    public JSObject put(String key, boolean value) { values.put(key, value); return this; }
    public JSObject put(String key, int value) { values.put(key, value); return this; }
    public boolean has(String key) { return values.containsKey(key); }
    public Iterator<String> keys() { return values.keySet().iterator(); }
    public String getString(String key) { Object value = values.get(key); return value == null ? null : String.valueOf(value); }
    public Object opt(String key) { return values.get(key); }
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
