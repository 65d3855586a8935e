import { describe, expect, it } from "vitest";
import { mobilePlatform, type NavigatorLike } from "./platform";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36";
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const MAC_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
const WINDOWS_UA =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0";

describe("mobilePlatform", () => {
  it.each<[string, NavigatorLike, string | null]>([
    ["Android by its user agent", { userAgent: ANDROID_UA }, "android"],
    ["an iPhone", { userAgent: IPHONE_UA, maxTouchPoints: 5 }, "ios"],
    ["an iPad that calls itself a Mac", { userAgent: MAC_UA, maxTouchPoints: 5 }, "ios"],
    ["a real Mac", { userAgent: MAC_UA, maxTouchPoints: 0 }, null],
    ["Windows", { userAgent: WINDOWS_UA }, null],
    [
      "client hints over the user agent",
      { userAgent: WINDOWS_UA, userAgentData: { platform: "Android" } },
      "android",
    ],
    ["client hints saying a desktop", { userAgent: ANDROID_UA, userAgentData: { platform: "Linux" } }, null],
    ["empty client hints", { userAgent: ANDROID_UA, userAgentData: { platform: "" } }, "android"],
  ])("tells %s", (_case, nav, expected) => {
    expect(mobilePlatform(nav)).toBe(expected);
  });
});
