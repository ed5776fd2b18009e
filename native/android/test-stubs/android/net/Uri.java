package android.net;

/** Stand-in: an address kept as its text. */
public class Uri {
    private final String text;
    private Uri(String text) { this.text = text; }
    public static Uri parse(String uriString) { return new Uri(uriString); }
    public static Uri withAppendedPath(Uri baseUri, String pathSegment) { return new Uri(baseUri + "/" + pathSegment); }
    public String getPath() {
        int scheme = text.indexOf("://");
        int start = scheme < 0 ? 0 : text.indexOf('/', scheme + 3);
        if (start < 0) return "";
        int end = text.length();
        for (char stop : new char[] { '?', '#' }) { int at = text.indexOf(stop, start); if (at >= 0 && at < end) end = at; }
        return text.substring(start, end);
    }
    @Override
    public String toString() { return text; }
}
