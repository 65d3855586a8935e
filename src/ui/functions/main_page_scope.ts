/**
 * What the pages inside the main page may ask of it, found with `context.findAncestorOfType(MainPageScope)`.
 * The main page's view model implements it and registers itself with `<Ancestor value={…}>`, so the tabs
 * never import the main page's own files.
 */
export abstract class MainPageScope {
  /** Shows the tab at `index` (0 home, 1 search, 2 orders, 3 profile), with the main page's own rules. */
  abstract changePage(index: number): void;
}
