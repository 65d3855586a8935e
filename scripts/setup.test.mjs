/*
 * Pins which Node.js versions the install check lets through, from the exact floors and just below
 * them to majors outside the range.
 */
import { describe, expect, it } from "vitest";
import { nodeSatisfies } from "./setup.mjs";

describe("the Node.js check before install", () => {
  const range = "^20.19.0 || >=22.12.0";
  it.each([
    ["20.19.0", true],
    ["20.20.2", true],
    ["22.12.0", true],
    ["24.1.0", true],
    ["20.18.3", false],
    ["21.7.3", false],
    ["22.11.0", false],
    ["18.20.4", false],
    ["3.0.0", false],
  ])("Node %s: %s", (version, allowed) => {
    expect(nodeSatisfies(version, range)).toBe(allowed);
  });

  // Here ">=20" lacks its minor and patch numbers, so parsing throws.
  it("refuses a range it cannot read rather than letting every version through", () => {
    expect(() => nodeSatisfies("20.20.2", ">=20 <23")).toThrow(/cannot read/);
  });
});
