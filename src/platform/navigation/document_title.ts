import { useEffect } from "react";
import { useRouteShown } from "./route_shown";

/**
 * Names the browser's tab and window after the page on screen. A covered page stays mounted, so it sets its
 * title again when the page over it goes; a dialog or a sheet leaves the page's title standing.
 */
export function useDocumentTitle(title: string | undefined): void {
  const shown = useRouteShown();
  useEffect(() => {
    if (shown && title !== undefined && typeof document !== "undefined") document.title = title;
  }, [shown, title]);
}
