/*
 * Feeds one Uzbek number in with and without the plus, spaces, dashes and parentheses and expects
 * a single grouped form, then expects other shapes, down to the empty string, back without
 * regrouping.
 */
import { describe, expect, it } from "vitest";
import { formatPhone } from "./phone";

describe("formatPhone", () => {
  it.each([
    ["+998901234567", "+998 90 123 45 67"],
    ["998901234567", "+998 90 123 45 67"],
    ["+998 90 123-45-67", "+998 90 123 45 67"],
    ["+998 (90) 123 45 67", "+998 90 123 45 67"],
    [" +998712345678 ", "+998 71 234 56 78"],
    // Other shapes come back as they are, not regrouped into something wrong.
    ["+99890123456", "+99890123456"],
    ["+9989012345678", "+9989012345678"],
    ["+74951234567", "+74951234567"],
    ["1050", "1050"],
    ["", ""],
  ])("%j reads %j", (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});
