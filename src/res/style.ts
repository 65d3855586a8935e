import type { CSSProperties } from "react";
import { mainGreen, red, white } from "./color";

export const fontFamily = "'Roboto Condensed', Roboto, 'Arial Narrow', sans-serif";

/** A text style: a frozen set of CSS properties, to spread into `style` or extend (`{...s, color}`). */
export type TextStyle = Readonly<CSSProperties>;

function style(fontSize: CSSProperties["fontSize"], fontWeight: number, color: string): TextStyle {
  return Object.freeze({ fontFamily, fontSize, fontWeight, color });
}

/** The named text styles of the app. Sizes are CSS pixels; only `buttonStyle` follows the screen scaler. */
export class AppTextStyle {
  static readonly headerStyle = style(32, 500, mainGreen);
  static readonly titleStyle0 = style(20, 500, mainGreen);
  static readonly titleStyle1 = style(24, 500, mainGreen);
  static readonly subTitleStyle0 = style(14, 500, mainGreen);
  static readonly subTitleStyle1 = style(16, 400, mainGreen);
  static readonly subTitleStyle2 = style(18, 500, mainGreen);
  static readonly introTextStyle = style(24, 700, mainGreen);
  static readonly appBarTextStyle = style(24, 500, "#000000");
  /** 18 font-scaled units; `--sp` is set by the screen scaler. */
  static readonly buttonStyle = style("calc(18 * var(--sp, 1px))", 500, white);
  /** The default text size (14). */
  static readonly errorTextStyle = style(14, 500, red);
  static readonly creditCardNumberStyle = style(20, 400, white);
}
