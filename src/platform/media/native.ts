import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { MediaSession } from "@capgo/capacitor-media-session";
import type { AssetBundle } from "../assets/types";
import { createNativeMediaSession } from "../mediaSession/native";
import { createNativeTempFiles } from "../tempFiles/native";
import { mediaPlatformOver } from "./browser";
import type { MediaPlatform } from "./types";

/** Android: the web view plays; the media-session plugin draws the notification and keeps the app in the foreground. */
export function createNativeMediaPlatform(assets: AssetBundle): MediaPlatform {
  return mediaPlatformOver(assets, createNativeTempFiles(Filesystem, Directory.Cache, (uri) => Capacitor.convertFileSrc(uri)), createNativeMediaSession(MediaSession));
}
