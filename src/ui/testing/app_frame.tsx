import type { ReactNode } from "react";
import { ScreenScale } from "../../platform/screen/screen_scale";
import { AppTheme } from "../../res/theme";

/** What the shell puts around every page: the scaler's frame and the theme's colours and fonts. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <ScreenScale>
      <div style={{ ...AppTheme.cssVariables(), height: "100%" }}>{children}</div>
    </ScreenScale>
  );
}
