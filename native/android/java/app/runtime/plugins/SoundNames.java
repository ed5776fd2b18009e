package app.runtime.plugins;

/** Checks and names for the sound files (plain Java, so it is tested off the device). */
final class SoundNames {

    private SoundNames() {}

    /** A path inside the web build's files: relative, no empty, "." or ".." segment, no backslash. */
    static boolean isSafeAssetPath(String path) {
        if (path == null || path.isEmpty() || path.startsWith("/") || path.indexOf('\\') >= 0) return false;
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return false;
        }
        return true;
    }

    static boolean isWebAddress(String url) {
        if (url == null) return false;
        String lower = url.toLowerCase();
        return lower.startsWith("http://") || lower.startsWith("https://");
    }

    /** An https address: the only web addresses the app downloads (it allows no unencrypted traffic). */
    static boolean isSecureWebAddress(String url) {
        return url != null && url.toLowerCase().startsWith("https://");
    }

    /** The last segment of a path; "sound.mp3" when it has none. */
    static String displayName(String path) {
        if (path == null) return "sound.mp3";
        String trimmed = path.endsWith("/") ? path.substring(0, path.length() - 1) : path;
        String last = trimmed.substring(trimmed.lastIndexOf('/') + 1);
        return last.isEmpty() ? "sound.mp3" : last;
    }
}
