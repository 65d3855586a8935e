/*
 * Asks the route table for routes directly, without rendering, so what is tested is the check made
 * when a route is requested, not the page it later builds. Valid arguments must come back
 * unchanged in the route's settings, and wrong ones must throw at the request. The last test pins
 * the names themselves, so a renamed, added or dropped fixed route fails here.
 */
import { describe, expect, it } from "vitest";
import { Institution } from "../../domain/entity/institution/institution";
import { institutionJson } from "../../domain/entity/testing/record_fixtures";
import { appRoutes as table } from "./app_routes";

const generate = (name: string, args?: unknown) => table.onGenerateRoute({ name, arguments: args });

describe("the route table", () => {
  // A null "name" counts as absent, and "/main" takes either no argument or an integer. The
  // institution may be left out, but when given it has to be a real Institution instance.
  it.each([
    ["/auth/verification", { phone_number: "+998901234567", type: "auth" }],
    ["/auth/verification", { phone_number: "+998901234567", type: "card", token: "t", name: null }],
    ["/main/institution", 3],
    ["/main/institution/product", { id: 9 }],
    ["/main/institution/product", { id: 9, institution: Institution.fromJson(institutionJson()) }],
    ["tracking_page", 41],
    ["/main", undefined],
    ["/main", 2],
  ])("generates %s with %j", (name, args) => {
    const route = generate(name, args);
    // A name the table does not know gives null, so the optional chaining yields undefined and the
    // comparison fails.
    expect(route?.settings).toEqual({ name, arguments: args });
  });

  // Nothing is converted: "3" is refused although it reads as a number, and 3.5 fails the integer
  // check. The plain JSON of an institution is refused too, because the reader tests with
  // instanceof.
  it.each([
    ["/auth/verification", "+998901234567"],
    ["/auth/verification", { type: "auth" }],
    ["/auth/verification", { phone_number: "+998901234567", type: "sms" }],
    ["/auth/verification", { phone_number: "+998901234567", type: "auth", token: 5 }],
    ["/main/institution", "3"],
    ["/main/institution", 3.5],
    ["/main/institution", undefined],
    ["/main/institution/product", 9],
    ["/main/institution/product", { id: "9" }],
    ["/main/institution/product", { id: 9, institution: "Oqtepa" }],
    ["/main/institution/product", { id: 9, institution: institutionJson() }],
    ["tracking_page", undefined],
    ["/main", "1"],
  ])("throws a TypeError for %s with %j", (name, args) => {
    // The throw comes from generate itself, since the arguments are read before the page builder
    // is returned.
    expect(() => generate(name, args)).toThrow(TypeError);
  });

  it("knows only the exact names", () => {
    // The tracking route's key has no leading slash, so the name with one finds nothing.
    expect(generate("/tracking_page", 41)).toBeNull();
    expect(generate("/main/", 1)).toBeNull();
    // Sorted, so the order of the table's entries does not matter. Routes with arguments are
    // missing here because onGenerateRoute makes them.
    expect(Object.keys(table.routes).sort()).toEqual([
      "/",
      "/auth",
      "/auth/verification/signup",
      "/choose_language",
      "/connection_failed",
      "/intro",
      "/main/checkout_page",
      "/main/checkout_page/order_failed",
      "/main/checkout_page/order_success",
      "/main/edit_profile",
      "/main/my_address",
      "/main/my_favorites",
      "/main/order_history",
      "/main/order_page",
      "/main/payment_methods",
      "/my_address/add_new_address",
      "/payment_methods/add_new_card",
    ]);
  });
});
