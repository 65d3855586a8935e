/*
 * Checks that three named platforms each yield settings holding an `apiKey`, and that "other"
 * yields the very `web` object, since `toBe` compares by identity.
 */
import { describe, expect, it } from "vitest";
import { DefaultFirebaseOptions } from "./firebase_options";

describe("per-platform settings", () => {
  it.each(["android", "ios", "macos"] as const)("%s has its settings", (platform) => {
    expect(DefaultFirebaseOptions.forPlatform(platform)).toHaveProperty("apiKey");
  });
  it("a browser on a computer has the web settings, as a phone has its own", () => {
    expect(DefaultFirebaseOptions.forPlatform("other")).toBe(DefaultFirebaseOptions.web);
  });
});
