/*
 * Checks that the palette's colours can be read where they are used, by computing WCAG contrast
 * ratios from their hex values. The text styles bring their own colour, and their size and weight
 * decide whether 3:1 or 4.5:1 is asked; other uses are listed by hand with their minimum. All
 * these pairs form one table that yields a test per row, while two further tests pin the formula
 * to known ratios and the brand green to its value.
 */
import { describe, expect, it } from "vitest";
import {
  black,
  creditCardColors,
  darkGreen,
  filledBoxGrey,
  grey,
  iosBlue,
  lightBackground,
  mainGreen,
  markOrange,
  panelBackground,
  red,
  secondaryGrey,
  snackBarActionGreen,
  statusOrange,
  titleBlack,
  white,
} from "./color";
import { AppTextStyle, type TextStyle } from "./style";
import { AppInputDecorations, AppTheme } from "./theme";

/** WCAG 2 relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB encoding, since the weighted sum below holds only for linear light: a straight
  // line for the darkest values, a power curve above.
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  // The weights add up to 1, so white gives 1 and black 0, and black on white comes to 1.05 / 0.05
  // = 21.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is never below 1 and the two colours can be passed in
  // either order.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The design units of a style's size, as the scaler reads them. */
function units(style: TextStyle): number {
  // Reads 19 out of calc(19 * var(--sp, 1px)), the form textSize writes; a size in another form
  // throws instead of turning into a wrong minimum.
  const match = /^calc\(([\d.]+) \* var\(--sp/.exec(String(style.fontSize));
  if (!match) throw new Error(`not in text units: ${String(style.fontSize)}`);
  return Number(match[1]);
}

/** Large text (18 pt, or 14 pt in bold) needs 3:1, other text 4.5:1; at the default text size a unit is 1 px. */
function needed(style: TextStyle): number {
  const px = units(style);
  // A px is 0.75 pt, so 24 units make 18 pt and are large at any weight, and 19 units at weight
  // 700 make 14.25 pt and are large too; 20 units at weight 500 make 15 pt and still need 4.5:1.
  const large = px * 0.75 >= 18 || (Number(style.fontWeight) >= 700 && px * 0.75 >= 14);
  return large ? 3 : 4.5;
}

const pageBackgrounds = { white, lightBackground, panelBackground };

describe("the palette's contrast", () => {
  // Read from the class's static fields, so a style added there is checked without a change here.
  // The two white styles are filtered out below because they sit on buttons and cards, which have
  // rows of their own.
  const styles = Object.entries(AppTextStyle) as [string, TextStyle][];
  // Where the styles' own colours meet a background: the page, and the light panels for normal-sized text.
  const styleOnBackground: [string, string, string, number][] = styles
    .filter(([name]) => !["buttonStyle", "creditCardNumberStyle"].includes(name))
    .flatMap(([name, style]) =>
      Object.entries(needed(style) === 3 ? { white } : pageBackgrounds).map(
        ([background, value]) =>
          [`${name} on ${background}`, String(style.color), value, needed(style)] as [
            string,
            string,
            string,
            number,
          ],
      ),
    );

  const theme = AppTheme.appTheme;
  const bar = theme.bottomNavigationBar;
  // No style is passed, so this is the default label colour; the text given has no effect on it.
  const label = AppInputDecorations.authInputDecoration("x").labelStyle.color as string;
  // Each row holds a name, the text colour, the background and the least ratio, in the order the
  // test's title and arguments take them.
  const pairs: [string, string, string, number][] = [
    ...styleOnBackground,
    ["the button's label on the brand green", white, mainGreen, needed(AppTextStyle.buttonStyle)],
    ["the button's label on the destructive red", white, red, needed(AppTextStyle.buttonStyle)],
    ...creditCardColors.map(
      (card) =>
        [`a card's number on ${card}`, white, card, needed(AppTextStyle.creditCardNumberStyle)] as [
          string,
          string,
          string,
          number,
        ],
    ),
    ["the bar's selected item", bar.selectedItem, bar.background, 4.5],
    ["the bar's other items", bar.unselectedItem, bar.background, 4.5],
    ["a field's label", label, white, 4.5],
    ...Object.entries(pageBackgrounds).flatMap(([background, value]) => [
      [`secondary text on ${background}`, secondaryGrey, value, 4.5] as [string, string, string, number],
      [`grey text on ${background}`, grey, value, 4.5] as [string, string, string, number],
      [`green text on ${background}`, darkGreen, value, 4.5] as [string, string, string, number],
      [`red text on ${background}`, red, value, 4.5] as [string, string, string, number],
      [`a created order's status on ${background}`, statusOrange, value, 4.5] as [
        string,
        string,
        string,
        number,
      ],
      [`a large title on ${background}`, titleBlack, value, 4.5] as [string, string, string, number],
    ]),
    ["small white text on the darker green", white, darkGreen, 4.5],
    ["a white count on a red badge", white, red, 4.5],
    ["an iOS alert's action", iosBlue, white, 4.5],
    ["a snack bar's action on its dark grey", snackBarActionGreen, "#323232", 4.5],
    ["text in a filled code box", black, filledBoxGrey, 4.5],
    // Controls' boundaries and marks: 3:1.
    ["focused borders", mainGreen, white, 3],
    ["the focus ring, on the page and on the bottom bar", darkGreen, lightBackground, 3],
    ["a field's outline", grey, white, 3],
    ["the chosen payment's mark", markOrange, white, 3],
  ];

  it.each(pairs)("%s reads (%s on %s, at least %s:1)", (_pair, text, background, minimum) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(minimum);
  });

  it("measures as the guidelines do", () => {
    // Known ratios: black on white is 21:1; the design's grey on white failed at 3.62:1.
    expect(contrast(black, white)).toBeCloseTo(21, 5);
    expect(contrast("#80869A", white)).toBeCloseTo(3.62, 2);
    // Between 3 and 4.5: enough for large text and borders, too little for small text.
    expect(contrast(white, "#00A652")).toBeCloseTo(3.19, 2);
  });

  it("keeps the brand green as the surface colour", () => {
    expect(mainGreen).toBe("#00A652");
    expect(AppTheme.cssVariables()).toMatchObject({ "--main-green": mainGreen, "--dark-green": darkGreen });
  });
});
