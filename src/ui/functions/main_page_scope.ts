/** Told (bubbling from the home tab's list) once that list first shows; the main page waits for it. */
export const HOME_CONTENT_SHOWN = "zemblo-home-content-shown";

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
