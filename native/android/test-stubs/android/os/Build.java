package android.os;
public class Build {
    public static class VERSION {
        /** A run-time value (not a constant javac would fold), set by the test: -DsdkInt=<level>. */
        public static final int SDK_INT = Integer.getInteger("sdkInt", 0);
    }
}
