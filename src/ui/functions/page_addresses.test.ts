/*
 * Checks the mapping between pages and addresses in both directions, then how the page the app was
 * opened at is shown. A page with an address must survive the round trip, and anything else falls
 * back to the root or to null. The opening cases use a recording navigator to see which routes are
 * pushed, and call `open` twice because the waiting page is kept or dropped between calls.
 */
import { describe, expect, it } from "vitest";
import { addressOfPage, OpeningAddress, pageAtAddress } from "./page_addresses";

const page = (name: string, args?: unknown) => ({ settings: { name, arguments: args } });

describe("page addresses", () => {
  it.each([
    [page("/main/institution", 12), "/institution/12", { name: "/main/institution", arguments: 12 }],
    [
      page("/main/institution/product", { id: 301, institution: { id: 12 } }),
      "/product/301",
      { name: "/main/institution/product", arguments: { id: 301 } },
    ],
    [page("tracking_page", 57), "/order/57", { name: "tracking_page", arguments: 57 }],
  ])("%o is at %s, and that address opens it again", (route, address, opened) => {
    expect(addressOfPage(route)).toBe(address);
    // Only the id survives in a product's address, so the institution passed with the route is
    // absent when the page is opened from it.
    expect(pageAtAddress(address)).toMatchObject(opened);
  });

  // The last row has the right route name but its id is a text, and only a positive safe integer
  // counts as an id.
  it.each([
    [page("/main", 2)],
    [page("/main/checkout_page")],
    [page("/auth/verification", { phone_number: "998901234567", type: "auth" })],
    [page("/main/institution", "12")],
  ])("%o has the root address", (route) => {
    expect(addressOfPage(route)).toBe("/");
  });

  // "/institution/0" fits the pattern but fails the check for an id above zero. The last path has
  // 16 digits where at most 15 are taken, which keeps each accepted id exact as a number.
  it.each([
    "/",
    "/institution/",
    "/institution/0",
    "/institution/12a",
    "/institution/12/menu",
    "/product/-3",
    "/order/1e3",
    "/orders/57",
    "/institution/9999999999999999",
  ])("%s opens no page of its own", (path) => {
    expect(pageAtAddress(path)).toBeNull();
  });

  it("takes a trailing slash", () => {
    expect(pageAtAddress("/order/57/")).toMatchObject({ name: "tracking_page", arguments: 57 });
  });
});

describe("the address the app was opened at", () => {
  const navigator = () => {
    const pushed: [string, unknown][] = [];
    // The push is recorded before the promise is returned, so the tests can look at `pushed` right
    // after `open`, which doesn't wait for the navigation.
    return { pushed, pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]) };
  };

  it.each([
    ["/institution/12", false, [["/main/institution", 12]]],
    ["/product/301", false, [["/main/institution/product", { id: 301 }]]],
    ["/order/57", true, [["tracking_page", 57]]],
    ["/", true, []],
  ])("%s (signed in: %s) opens once, over the main page", (path, signedIn, expected) => {
    const opening = new OpeningAddress(path);
    const first = navigator();
    opening.open(first, signedIn);
    expect(first.pushed).toEqual(expected);
    const second = navigator();
    opening.open(second, signedIn);
    // The page is cleared before it is pushed, so a later main page in the same run doesn't open
    // it again.
    expect(second.pushed).toEqual([]);
  });

  it("asks a guest to sign in for an order's tracking, and shows it over the main page after sign-in", () => {
    const opening = new OpeningAddress("/order/57");
    const guest = navigator();
    opening.open(guest, false);
    expect(guest.pushed).toEqual([["/auth", undefined]]);
    const signedIn = navigator();
    // The guest's call returned without clearing the page, so this second call still finds order
    // 57 and pushes it.
    opening.open(signedIn, true);
    expect(signedIn.pushed).toEqual([["tracking_page", 57]]);
  });
});
