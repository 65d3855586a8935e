/*
 * Hands warmFonts a fake font set that records each request, then checks the weights, their order
 * and the sample characters for each language.
 */
import { describe, expect, it } from "vitest";
import { warmFonts } from "./theme";

describe("warmFonts", () => {
  it.each<[string | undefined, string]>([
    ["en", "A"],
    ["uz", "A"],
    [undefined, "A"],
    ["ru", "Aа"],
  ])("in %s asks for the three weights' faces of the characters %j only", (language, sample) => {
    const asked: [string, string | undefined][] = [];
    const fonts = {
      load: (font: string, text?: string) => {
        asked.push([font, text]);
        // Must be a promise, as warmFonts chains a catch onto it.
        return Promise.resolve([]);
      },
    } as unknown as FontFaceSet;
    warmFonts(language, fonts);
    expect(asked).toEqual([400, 500, 700].map((weight) => [`${weight} 16px 'Roboto Condensed'`, sample]));
  });
});
