import path from "node:path";
import { contentDir } from "../contentPlugin.ts";
import { AndroidProjectError } from "./androidFiles.ts";
import { makeAndroidProject } from "./makeAndroidProject.ts";

/*
 * `npm run android`: the Android project of $CONTENT_DIR (default content/) in android/, ready
 * for `cd android && ./gradlew assembleRelease`. A problem with the package or the project
 * ends it with one line and exit code 1.
 */

const root = process.cwd();
try {
  await makeAndroidProject({
    root,
    contentDir: contentDir(root),
    androidDir: path.resolve(root, "android"),
    webDir: path.resolve(root, "dist"),
    buildWeb: true,
  });
} catch (error) {
  console.error(`error: ${error instanceof AndroidProjectError ? error.message : error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
