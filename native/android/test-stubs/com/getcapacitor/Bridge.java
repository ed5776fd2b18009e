package com.getcapacitor;

/** Stand-in: the bridge's one plugin thread, which no plugin of the app may hold for long work. */
public class Bridge {
    public void execute(Runnable runnable) { throw new IllegalStateException("long work on the bridge's plugin thread"); }
}
