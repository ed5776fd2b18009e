package org.json;
/** Signatures of the platform's JSON array. */
public class JSONArray {
    public JSONArray() {}
    public int length() { throw new UnsupportedOperationException(); }
    public Object opt(int index) { throw new UnsupportedOperationException(); }
    public Object get(int index) throws JSONException { throw new UnsupportedOperationException(); }
    public String optString(int index) { throw new UnsupportedOperationException(); }
    public JSONArray put(Object value) { throw new UnsupportedOperationException(); }
}
