import type { CSSProperties } from "react";
import { black, darkGreen, mainGreen, red, white } from "./color";

export const fontFamily = "'Roboto Condensed', Roboto, 'Arial Narrow', sans-serif";

/** A text style: a frozen set of CSS properties, to spread into `style` or extend (`{...s, color}`). */
export type TextStyle = Readonly<CSSProperties>;

/** Design text units: `--sp` follows the customer's text size and zoom (see the screen scaler). */
export function textSize(units: number): string {
  return `calc(${units} * var(--sp, 1px))`;
}

function style(units: number, fontWeight: number, color: string): TextStyle {
  return Object.freeze({ fontFamily, fontSize: textSize(units), fontWeight, color });
}

/**
 * The named text styles of the app. Large text (24 and more, or 19 and more in bold) keeps the brand green,
 * which reads at 3:1 on white; smaller green text takes the darker green. The button's label is large and
 * bold so that it reads on the brand green.
 */
export class AppTextStyle {
  static readonly headerStyle = style(32, 500, mainGreen);
  static readonly titleStyle0 = style(20, 500, darkGreen);
  static readonly titleStyle1 = style(24, 500, mainGreen);
  static readonly subTitleStyle0 = style(14, 500, darkGreen);
  static readonly subTitleStyle1 = style(16, 400, darkGreen);
  static readonly subTitleStyle2 = style(18, 500, darkGreen);
  static readonly introTextStyle = style(24, 700, mainGreen);
  static readonly appBarTextStyle = style(24, 500, black);
  static readonly buttonStyle = style(19, 700, white);
  /** The default text size (14). */
  static readonly errorTextStyle = style(14, 500, red);
  static readonly creditCardNumberStyle = style(20, 400, white);
}
