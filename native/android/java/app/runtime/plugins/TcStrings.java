package app.runtime.plugins;

/**
 * Reads the creation date of an IAB TCF consent string (plain Java, so it is tested off the
 * device): the core segment is URL-safe base64 without padding; after 6 bits of version come
 * 36 bits of deciseconds since the Unix epoch.
 */
final class TcStrings {

    /** Thirteen months: a consent string older than this is out of date. */
    static final long MAX_AGE_MS = 390L * 24 * 60 * 60 * 1000;

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

    private TcStrings() {}

    /** The creation time in milliseconds, or -1 when the text is not a consent string this can read. */
    static long createdAtMillis(String tcString) {
        if (tcString == null) return -1;
        String core = tcString.split("\\.", -1)[0];
        // 42 bits are needed: 7 characters of 6 bits each.
        if (core.length() < 7) return -1;
        long bits = 0;
        for (int i = 0; i < 7; i++) {
            int value = ALPHABET.indexOf(core.charAt(i));
            if (value < 0) return -1;
            bits = (bits << 6) | value;
        }
        long version = bits >>> 36;
        if (version < 1) return -1;
        long deciseconds = bits & ((1L << 36) - 1);
        return deciseconds * 100;
    }

    /** Out of date: unreadable, or created more than 390 days before `nowMillis`. */
    static boolean isOutdated(String tcString, long nowMillis) {
        long created = createdAtMillis(tcString);
        return created < 0 || nowMillis - created > MAX_AGE_MS;
    }
}
