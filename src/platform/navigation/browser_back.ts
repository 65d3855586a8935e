import type { Navigator } from "./navigator";

const GUARD = "zemblo-guard";

/**
 * Routes the browser's back action (Android's back button too) through the navigator's `back`. The app keeps
 * two history entries of its own, a base and a guard above it: going back lands on the base, the navigator
 * pops or refuses, and the guard goes back on top; when the bottom page lets the app close, we go back once
 * more, out of the app. Returns the call that detaches it.
 */
export function attachBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  if (history.state?.[GUARD] !== true) {
    history.replaceState({ ...(history.state ?? {}), [GUARD]: false }, "");
    history.pushState({ [GUARD]: true }, "");
  }
  let leaving = false;
  const rearm = () => history.pushState({ [GUARD]: true }, "");
  const onPopState = (event: PopStateEvent) => {
    if (leaving || event.state?.[GUARD] !== false) return;
    navigator.back().then((outcome) => {
      if (outcome === "leave") {
        leaving = true;
        history.back();
      } else {
        rearm();
      }
    }, rearm);
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
