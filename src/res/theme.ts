import type { CSSProperties } from "react";
import {
  black,
  darkGreen,
  lightBackground,
  mainGreen,
  panelBackground,
  red,
  secondaryGrey,
  titleBlack,
  white,
} from "./color";
import { fontFamily, type TextStyle } from "./style";
import "./theme.css";
import "./fonts.css";

/**
 * Starts loading the app's font faces (three weights) before any text needs them, so the first screen with
 * text is laid out once in its own font: the Latin ones, and the Cyrillic ones for Russian only (a face is
 * fetched for the characters asked for). Failures only leave the fallback font.
 */
export function warmFonts(
  languageCode: string | undefined,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (!fonts) return;
  const sample = languageCode === "ru" ? "Aа" : "A";
  for (const weight of [400, 500, 700])
    fonts.load(`${weight} 16px 'Roboto Condensed'`, sample).catch(() => undefined);
}

export interface AppThemeData {
  readonly fontFamily: string;
  readonly pageBackground: string;
  /** Material teal: the swatch of the toolkit's own controls. */
  readonly primarySwatch: string;
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly iconColor: string;
    readonly centerTitle: boolean;
  };
  readonly bottomNavigationBar: {
    readonly background: string;
    readonly selectedItem: string;
    readonly unselectedItem: string;
  };
}

export class AppTheme {
  private static theme: AppThemeData | undefined;

  static get appTheme(): AppThemeData {
    AppTheme.theme ??= Object.freeze({
      fontFamily,
      pageBackground: white,
      primarySwatch: "#009688",
      appBar: Object.freeze({ background: white, elevation: 0, iconColor: black, centerTitle: true }),
      bottomNavigationBar: Object.freeze({
        background: lightBackground,
        selectedItem: darkGreen,
        unselectedItem: secondaryGrey,
      }),
    });
    return AppTheme.theme;
  }

  /** The theme as CSS custom properties, set on the app's root. */
  static cssVariables(theme: AppThemeData = AppTheme.appTheme): CSSProperties {
    return {
      "--font-family": theme.fontFamily,
      "--page-background": theme.pageBackground,
      "--primary": theme.primarySwatch,
      "--app-bar-background": theme.appBar.background,
      "--app-bar-icon": theme.appBar.iconColor,
      "--bottom-bar-background": theme.bottomNavigationBar.background,
      "--bottom-bar-selected": theme.bottomNavigationBar.selectedItem,
      "--bottom-bar-unselected": theme.bottomNavigationBar.unselectedItem,
      "--main-green": mainGreen,
      "--dark-green": darkGreen,
      "--secondary-grey": secondaryGrey,
      "--light-background": lightBackground,
      "--panel-background": panelBackground,
      "--red": red,
      "--title-black": titleBlack,
      fontFamily: theme.fontFamily,
    } as CSSProperties;
  }
}

/** An outlined text field's look; a text field component applies it. */
export interface InputDecoration {
  readonly labelText: string;
  readonly labelStyle: TextStyle;
  readonly borderRadius: number;
  readonly contentPadding: number;
  readonly focusedBorder: { readonly width: number; readonly color: string };
}

export class AppInputDecorations {
  /** Rounded (30) outlined field, padding 20, label in `mainGreen` unless `style` says otherwise. */
  static authInputDecoration(labelText: string, style?: TextStyle): InputDecoration {
    return {
      labelText,
      labelStyle: style ?? { color: darkGreen },
      borderRadius: 30,
      contentPadding: 20,
      focusedBorder: { width: 1, color: mainGreen },
    };
  }
}
