package app.runtime.plugins;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the plain-Java helpers on the lines of standard input, for the tests in
 * tools/android/nativeSources.test.ts: each line is a function name and its arguments,
 * separated by tabs; each answer is one line.
 */
public final class PureChecks {

    public static void main(String[] args) throws IOException {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] parts = line.split("\t", -1);
            String argument = parts.length > 1 ? parts[1] : null;
            switch (parts[0]) {
                case "createdAtMillis":
                    out.append(TcStrings.createdAtMillis(argument));
                    break;
                case "isOutdated":
                    out.append(TcStrings.isOutdated(argument, Long.parseLong(parts[2])));
                    break;
                case "isSafeAssetPath":
                    out.append(SoundNames.isSafeAssetPath(argument));
                    break;
                case "isWebAddress":
                    out.append(SoundNames.isWebAddress(argument));
                    break;
                case "isSecureWebAddress":
                    out.append(SoundNames.isSecureWebAddress(argument));
                    break;
                case "displayName":
                    out.append(SoundNames.displayName(argument));
                    break;
                default:
                    out.append("unknown ").append(parts[0]);
            }
            out.append('\n');
        }
        System.out.print(out);
    }
}
