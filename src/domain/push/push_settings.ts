import type { PushClientSettings } from "../../platform/push/push_client";
import { detectPushPlatform, type PushPlatform } from "../../platform/push/remote_message";

/** The build's settings for one platform; each value comes from a `VITE_FIREBASE_<PLATFORM>_<NAME>` setting. */
function settings(prefix: "ANDROID" | "IOS" | "MACOS" | "WEB", withIos: boolean): PushClientSettings {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = (name: string) => env[`VITE_FIREBASE_${prefix}_${name}`] ?? "";
  const options: PushClientSettings = {
    apiKey: value("API_KEY"),
    appId: value("APP_ID"),
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
  };
  if (withIos) {
    options.iosClientId = value("CLIENT_ID");
    options.iosBundleId = value("BUNDLE_ID");
  }
  return options;
}

export const UNSUPPORTED_PLATFORM_MESSAGE = "Push settings are not supported for this platform.";

/**
 * Push-messaging settings per platform. Any other system is a browser on a computer: it has the web
 * settings, so it registers for the same order messages as a phone.
 */
export class PushSettings {
  static get currentPlatform(): PushClientSettings {
    return PushSettings.forPlatform(detectPushPlatform());
  }

  static forPlatform(platform: PushPlatform): PushClientSettings {
    switch (platform) {
      case "android":
        return PushSettings.android;
      case "ios":
        return PushSettings.ios;
      case "macos":
        return PushSettings.macos;
      case "other":
        return PushSettings.web;
      default:
        throw new Error(UNSUPPORTED_PLATFORM_MESSAGE);
    }
  }

  static readonly android: PushClientSettings = settings("ANDROID", false);
  static readonly ios: PushClientSettings = settings("IOS", true);
  static readonly macos: PushClientSettings = settings("MACOS", true);
  static readonly web: PushClientSettings = settings("WEB", false);
}
