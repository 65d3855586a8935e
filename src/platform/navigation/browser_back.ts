import type { Navigator } from "./navigator";
import type { Route } from "./route";

const GUARD = "zemblo-guard";

/** The address a page shows in the browser's address bar, a path such as "/institution/12". */
export type AddressOf = (page: Route) => string;

/**
 * Routes the browser's back action (Android's back button too) through the navigator's `back`. The app keeps
 * two history entries of its own, a base and a guard above it: going back lands on the base, the navigator
 * pops or refuses, and the guard goes back on top; when the bottom page lets the app close, we go back once
 * more, out of the app. With `addressOf` the guard's address follows the top page (dialogs and sheets keep
 * the address of the page under them), the query and fragment staying as they are; the base stands for the
 * app's root. Returns the call that detaches it.
 */
export function attachBrowserBack(
  navigator: Navigator,
  win: Window = window,
  addressOf?: AddressOf,
): () => void {
  const history = win.history;
  const addressNow = (): string | undefined => {
    if (!addressOf) return undefined;
    const top = [...navigator.routes].reverse().find((route) => route.kind === "page");
    const { search, hash } = win.location;
    return `${top ? addressOf(top) : "/"}${search}${hash}`;
  };
  const rootAddress = () => (addressOf ? `/${win.location.search}${win.location.hash}` : undefined);
  if (history.state?.[GUARD] !== true) {
    history.replaceState({ ...(history.state ?? {}), [GUARD]: false }, "", rootAddress());
    history.pushState({ [GUARD]: true }, "", addressNow());
  }
  let leaving = false;
  const rearm = () => history.pushState({ [GUARD]: true }, "", addressNow());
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
  // On the guard, its address follows every change of the stack; on the base (a back under way) the
  // guard put back on top takes the address then.
  const follow = () => {
    const address = addressNow();
    if (address === undefined || leaving || history.state?.[GUARD] !== true) return;
    const { pathname, search, hash } = win.location;
    if (`${pathname}${search}${hash}` !== address) history.replaceState(history.state, "", address);
  };
  follow();
  const unsubscribe = navigator.subscribe(follow);
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
