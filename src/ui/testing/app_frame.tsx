import type { ReactNode } from "react";
import { ScreenUtilInit } from "../../platform/screen/screen_util";
import { AppTheme } from "../../res/theme";

/** What the shell puts around every page: the scaler's frame and the theme's colours and fonts. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <ScreenUtilInit>
      <div style={{ ...AppTheme.cssVariables(), height: "100%" }}>{children}</div>
    </ScreenUtilInit>
  );
}
