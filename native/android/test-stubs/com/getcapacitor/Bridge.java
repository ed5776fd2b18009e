package com.getcapacitor;

/** Stand-in: runs background work at once. */
public class Bridge {
    public void execute(Runnable runnable) { runnable.run(); }
}
