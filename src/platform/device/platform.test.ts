/*
 * Runs a table of navigator look-alikes through the general platform reading, the phone-only
 * reading used for registration and the push client's own reading, and compares all three answers
 * for each row. The rows pair real-looking user agents with touch points and client hints, since
 * one user agent alone can fit several devices.
 */
import { describe, expect, it } from "vitest";
import { detectPushPlatform } from "../push/remote_message";
import { detectPlatform, mobilePlatform, type NavigatorLike, type TargetPlatform } from "./platform";

/**
 * Contains "Linux" as well as "Android", so the Android check has to come before the Linux one.
 */
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36";
/**
 * Nothing here mentions Android: by this string alone the answer would be "linux", and only the
 * client hint corrects it.
 */
const ANDROID_DESKTOP_SITE_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";
/**
 * Contains "Mac OS X" too, so the iPhone check has to come before the Mac one.
 */
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
/**
 * Shared by the Mac and iPad rows; five touch points make it "ios", zero or a missing count leave
 * it "macos".
 */
const MAC_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
const WINDOWS_UA =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0";

// Every layer reads the platform from here; the columns are what the screen, the device registration
// and the push client make of it, so they cannot disagree about one browser.
describe("the platform", () => {
  // After the name and the navigator come the expected platform, phone system and push platform.
  // Desktops have a null phone system, and the push reading keeps "macos" but folds Windows, Linux
  // and Fuchsia into "other". A hint that is present wins over the user agent in both directions,
  // while an empty one counts as absent and lets the user agent decide.
  it.each<[string, NavigatorLike, TargetPlatform, "android" | "ios" | null, string]>([
    [
      "Android by its user agent",
      { userAgent: ANDROID_UA, maxTouchPoints: 5 },
      "android",
      "android",
      "android",
    ],
    [
      "a short Android user agent",
      { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 7)" },
      "android",
      "android",
      "android",
    ],
    [
      "Android Chrome asking for desktop sites",
      { userAgent: ANDROID_DESKTOP_SITE_UA, maxTouchPoints: 5, userAgentData: { platform: "Android" } },
      "android",
      "android",
      "android",
    ],
    ["an iPhone", { userAgent: IPHONE_UA, maxTouchPoints: 5 }, "ios", "ios", "ios"],
    ["an iPad that calls itself a Mac", { userAgent: MAC_UA, maxTouchPoints: 5 }, "ios", "ios", "ios"],
    ["a real Mac", { userAgent: MAC_UA, maxTouchPoints: 0 }, "macos", null, "macos"],
    [
      "a Mac by its client hints",
      { userAgent: MAC_UA, userAgentData: { platform: "macOS" } },
      "macos",
      null,
      "macos",
    ],
    ["Windows", { userAgent: WINDOWS_UA }, "windows", null, "other"],
    ["a Linux desktop", { userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/131" }, "linux", null, "other"],
    [
      "a Chromebook by its client hints",
      { userAgent: "Mozilla/5.0 (X11; CrOS x86_64)", userAgentData: { platform: "Chrome OS" } },
      "linux",
      null,
      "other",
    ],
    ["Fuchsia", { userAgent: "Mozilla/5.0 (Fuchsia)" }, "fuchsia", null, "other"],
    ["an unknown agent", { userAgent: "SomeBot/1.0" }, "other", null, "other"],
    [
      "client hints over the user agent",
      { userAgent: WINDOWS_UA, userAgentData: { platform: "Android" } },
      "android",
      "android",
      "android",
    ],
    [
      "client hints saying a desktop",
      { userAgent: ANDROID_UA, userAgentData: { platform: "Linux" } },
      "linux",
      null,
      "other",
    ],
    [
      "empty client hints",
      { userAgent: ANDROID_UA, userAgentData: { platform: "" } },
      "android",
      "android",
      "android",
    ],
    ["a service worker (no touch points)", { userAgent: IPHONE_UA }, "ios", "ios", "ios"],
  ])("tells %s", (_case, nav, platform, device, push) => {
    // Comparing one array shows all three readings together when a row fails.
    expect([detectPlatform(nav), mobilePlatform(nav), detectPushPlatform(nav)]).toEqual([
      platform,
      device,
      push,
    ]);
  });
});
