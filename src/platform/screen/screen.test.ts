import { describe, expect, it } from "vitest";
import { detectPlatform } from "./platform";
import { frameFor, metricsFor } from "./screen_util";
import { scrollPhysicsFor } from "./scroll_behavior";

describe("frameFor", () => {
  it.each([
    ["a phone in portrait fills the viewport", 375, 812, true, 0, { width: 375, height: 812, rotation: 0 }],
    [
      "a phone on its side keeps the portrait layout upright",
      812,
      375,
      true,
      90,
      { width: 375, height: 812, rotation: -90 },
    ],
    ["turned the other way", 812, 375, true, 270, { width: 375, height: 812, rotation: 90 }],
    ["a desktop gets a phone-shaped column", 1600, 812, false, 0, { width: 375, height: 812, rotation: 0 }],
    ["a narrow window keeps its width", 700, 900, false, 0, { width: 416, height: 900, rotation: 0 }],
  ])("%s", (_case, width, height, phone, angle, frame) => {
    expect(frameFor(width, height, phone, angle)).toEqual(frame);
  });

  it("scales design units by the frame", () => {
    const metrics = metricsFor(750, 1624);
    expect([metrics.scaleWidth, metrics.scaleHeight, metrics.scaleText]).toEqual([2, 2, 2]);
  });
});

describe("scroll behaviour", () => {
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", 5, "ios", "bouncing"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 5, "ios", "bouncing"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 0, "macos", "bouncing"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7)", 5, "android", "bouncing"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", 0, "windows", "clamping"],
    ["Mozilla/5.0 (X11; Linux x86_64)", 0, "linux", "clamping"],
    ["SomeBot/1.0", 0, "other", "default"],
  ])("%s (%i touch points) is %s: %s", (userAgent, touchPoints, platform, physics) => {
    const detected = detectPlatform(userAgent, touchPoints);
    expect(detected).toBe(platform);
    expect(scrollPhysicsFor(detected)).toBe(physics);
  });
});
