import type { Navigator } from "../../platform/navigation/navigator";
import type { Route, RouteSettings } from "../../platform/navigation/route";

/** A page that has an address of its own, as the route that opens it. */
export interface AddressedPage extends RouteSettings {
  /** Only a signed-in customer may see it; a guest is asked to sign in first. */
  readonly signedInOnly: boolean;
}

const idIn = (path: string, prefix: string): number | null => {
  const match = new RegExp(`^/${prefix}/(\\d{1,15})/?$`).exec(path);
  if (match === null) return null;
  const id = Number(match[1]);
  return id > 0 ? id : null;
};

const isId = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0;

/**
 * The address an institution, a product or an order's tracking page shows, so that it can be reloaded and
 * shared: "/institution/12", "/product/301", "/order/57". Every other page is at the app's root, "/".
 */
export function addressOfPage(page: Pick<Route, "settings">): string {
  const { name, arguments: args } = page.settings;
  if (name === "/main/institution" && isId(args)) return `/institution/${args}`;
  if (name === "/main/institution/product" && typeof args === "object" && args !== null) {
    const id = (args as { id?: unknown }).id;
    if (isId(id)) return `/product/${id}`;
  }
  if (name === "tracking_page" && isId(args)) return `/order/${args}`;
  return "/";
}

/** The page at `path` (an address of `addressOfPage`), or null for the root and unknown paths. */
export function pageAtAddress(path: string): AddressedPage | null {
  const institution = idIn(path, "institution");
  if (institution !== null) return { name: "/main/institution", arguments: institution, signedInOnly: false };
  const product = idIn(path, "product");
  if (product !== null)
    return { name: "/main/institution/product", arguments: { id: product }, signedInOnly: false };
  const order = idIn(path, "order");
  if (order !== null) return { name: "tracking_page", arguments: order, signedInOnly: true };
  return null;
}

/**
 * The page the app was opened at (a reload, a shared link), waiting for the main page to show it on top.
 * A guest asked for a page that needs a customer gets the sign-in page, and the page itself comes over
 * the main page that follows the sign-in.
 */
export class OpeningAddress {
  private page: AddressedPage | null;

  constructor(path: string) {
    this.page = pageAtAddress(path);
  }

  /** Opens the waiting page, if any, over the current one (the main page). */
  open(navigator: Pick<Navigator, "pushNamed">, signedIn: boolean): void {
    const page = this.page;
    if (page === null) return;
    if (page.signedInOnly && !signedIn) {
      void navigator.pushNamed("/auth");
      return;
    }
    this.page = null;
    void navigator.pushNamed(page.name, page.arguments);
  }
}

/** Where this run of the app was opened. */
export const openingAddress = new OpeningAddress(typeof location === "undefined" ? "/" : location.pathname);
