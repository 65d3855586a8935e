import { describe, expect, it } from "vitest";
import { DefaultFirebaseOptions, UNSUPPORTED_PLATFORM_MESSAGE } from "./firebase_options";

describe("per-platform settings", () => {
  it.each(["android", "ios", "macos"] as const)("%s has its settings", (platform) => {
    expect(DefaultFirebaseOptions.forPlatform(platform)).toHaveProperty("apiKey");
  });
  it("any other platform fails with the unsupported-platform message", () => {
    expect(() => DefaultFirebaseOptions.forPlatform("other")).toThrow(UNSUPPORTED_PLATFORM_MESSAGE);
  });
});
