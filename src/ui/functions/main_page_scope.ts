import { afterNextPaint } from "../../platform/screen/after_paint";
import { whenNetworkQuiet } from "../../platform/screen/network_quiet";

/** Told (bubbling from the home tab's list) once that list first shows; the main page waits for it. */
export const HOME_CONTENT_SHOWN = "zemblo-home-content-shown";

/** A start that shows no home list (the first run's language page) goes on after this long. */
const FIRST_SCREEN_AT_LATEST_MS = 10_000;

/**
 * Resolves once the home list's first cards have been painted (told by `HOME_CONTENT_SHOWN` on `target`, or
 * `atLatestMs` passed without it) and then `quiet` has: the network has come to rest after them.
 */
export function afterFirstScreen(
  target: EventTarget,
  quiet: () => Promise<void> = whenNetworkQuiet,
  atLatestMs = FIRST_SCREEN_AT_LATEST_MS,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const latest = setTimeout(resolve, atLatestMs);
    target.addEventListener(
      HOME_CONTENT_SHOWN,
      () => {
        clearTimeout(latest);
        afterNextPaint(resolve);
      },
      { once: true },
    );
  }).then(quiet);
}

let firstScreen: Promise<void> | undefined;

/**
 * `afterFirstScreen` of this run's document: what can wait (the worker's precache, the likely next pages'
 * code) waits for it, so it never competes with what the first screen is waiting for. The first call starts
 * listening, so start-up makes it before the app shows.
 */
export function firstScreenSettled(): Promise<void> {
  firstScreen ??= afterFirstScreen(globalThis.document);
  return firstScreen;
}

/**
 * What the pages inside the main page may ask of it, found with `context.findAncestorOfType(MainPageScope)`.
 * The main page registers one with `<Ancestor value={new MainPageScope((index) => viewModel.changePage(index))}>`
 * (made once per main page), so the tabs never import the main page's own files.
 */
export class MainPageScope {
  /**
   * @param changePage shows the tab at `index` (0 home, 1 search, 2 orders, 3 profile) by the main page's rules.
   * @param onOrdersTabTap adds a listener told each time the orders tab is chosen (also when it is already
   *   shown) and returns its removal; the order history reloads on it. The main page passes its view model's
   *   `addListener`/`removeListener` pair; the default tells nobody.
   * @param currentTab the index of the tab shown now, and `onTabChange` tells when it changes: pages that
   *   refresh themselves do so only while their tab is the one in sight.
   */
  constructor(
    readonly changePage: (index: number) => void,
    readonly onOrdersTabTap: (listener: () => void) => () => void = () => () => {},
    readonly currentTab: () => number = () => -1,
    readonly onTabChange: (listener: () => void) => () => void = () => () => {},
  ) {}
}
