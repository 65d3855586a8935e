/*
 * Pins the arithmetic that fits the app's frame into a viewport, the scales derived from that
 * frame, and the choice of scroll physics per platform. The functions under test get their sizes,
 * angle and platform as arguments, so no browser window has to be set up or resized.
 */
import { describe, expect, it } from "vitest";
import { frameFor, metricsFor } from "./screen_scale";
import { scrollPhysicsFor } from "./scroll_behavior";

describe("frameFor", () => {
  // Up to a width of 0.75 × height the viewport is taken whole. 700 × 900 is just past that (675),
  // so the column is 900 × 375 / 812, rounded to 416. At 640 × 400 the same sum gives 185, which
  // the design's 375 replaces; at 320 × 200 the viewport itself caps the width at 320.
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
    // Zoomed desktop windows: 1280 × 800 at 200 % and at 400 % are 640 × 400 and 320 × 200 CSS pixels.
    [
      "at 200 % zoom the column keeps the design's width",
      640,
      400,
      false,
      0,
      { width: 375, height: 400, rotation: 0 },
    ],
    ["at 400 % zoom it takes the whole width", 320, 200, false, 0, { width: 320, height: 200, rotation: 0 }],
    [
      "a short desktop window keeps the design's width",
      1600,
      700,
      false,
      0,
      { width: 375, height: 700, rotation: 0 },
    ],
  ])("%s", (_case, width, height, phone, angle, frame) => {
    expect(frameFor(width, height, phone, angle)).toEqual(frame);
  });

  it.each([
    ["a frame twice the design scales the layout, not the text", 750, 1624, 16, [2, 2, 1]],
    ["a larger text size scales the text alone", 375, 812, 20, [1, 1, 1.25]],
    ["a smaller frame with the usual text size", 320, 693, 16, [320 / 375, 693 / 812, 1]],
  ])("%s", (_case, width, height, rootFontSize, scales) => {
    // Undefined padding falls back to zero insets. Text depends on the root font size alone: 20 /
    // 16 gives 1.25 whatever the frame.
    const metrics = metricsFor(width, height, undefined, rootFontSize);
    expect([metrics.scaleWidth, metrics.scaleHeight, metrics.scaleText]).toEqual(scales);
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
