/*
 * Checks which settings object a platform name yields; no build variables are needed, since a
 * missing one reads as an empty string.
 */
import { describe, expect, it } from "vitest";
import { PushSettings } from "./push_settings";

describe("per-platform settings", () => {
  it.each(["android", "ios", "macos"] as const)("%s has its settings", (platform) => {
    expect(PushSettings.forPlatform(platform)).toHaveProperty("apiKey");
  });
  it("a browser on a computer has the web settings, as a phone has its own", () => {
    expect(PushSettings.forPlatform("other")).toBe(PushSettings.web);
  });
});
