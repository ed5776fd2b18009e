package android.content;
import java.util.Map;
import java.util.TreeMap;
/** Stand-in: the values in key order; `toString` lists them. */
public class ContentValues {
    public final Map<String, Object> values = new TreeMap<>();
    public void put(String key, String value) { values.put(key, value); }
    public void put(String key, Integer value) { values.put(key, value); }
    public void put(String key, Boolean value) { values.put(key, value); }
    @Override
    public String toString() { return values.toString(); }
}
