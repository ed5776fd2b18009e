package app.runtime.plugins;

import android.content.Context;
import java.util.Map;

/** A vendor SDK binding whose event logging throws, as a vendor's code may. */
public class FailingSdk extends RecordingSdk {

    @Override
    public void build(Context context, String apiKey) {}

    @Override
    public String logEvent(String eventId, Map<String, String> parameters) {
        throw new IllegalStateException("vendor SDK not initialised");
    }
}
