import { describe, expect, it } from "vitest";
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
    ["ios", "bouncing"],
    ["macos", "bouncing"],
    ["android", "bouncing"],
    ["windows", "clamping"],
    ["linux", "clamping"],
    ["fuchsia", "clamping"],
    ["other", "default"],
  ] as const)("%s is %s", (platform, physics) => {
    expect(scrollPhysicsFor(platform)).toBe(physics);
  });
});
