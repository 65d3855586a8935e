/*
 * Checks the two pure helpers behind the insecure-context page and the test that tells whether the
 * secure store can work. Each case is a table row with plain objects in place of the browser's
 * globals, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { secureStoreAvailable } from "../../../platform/storage/secure_context";
import { languageOrder, reachableAddresses } from "./insecure_context_page";

describe("the start without a secure context", () => {
  it.each([
    ["an https page", { isSecureContext: true, crypto: { subtle: {} } }, true],
    ["plain http at another address", { isSecureContext: false, crypto: {} }, false],
    ["a browser without WebCrypto", { isSecureContext: true, crypto: {} }, false],
  ])("tells whether the secure store can work: %s", (_, scope, expected) => {
    expect(secureStoreAvailable(scope)).toBe(expected);
  });

  // The tag is cut at its first subtag, so "uz-Latn-UZ" counts as "uz", while "de-DE" matches none
  // and is passed over. The languages left keep the order uz, ru, en.
  it.each<[string, string | null, string[], string[]]>([
    ["the language chosen before first", "ru", ["en-US"], ["ru", "uz", "en"]],
    [
      "else the browser's first language of the app's",
      null,
      ["de-DE", "uz-Latn-UZ", "ru"],
      ["uz", "ru", "en"],
    ],
    ["else English", null, ["de-DE"], ["en", "uz", "ru"]],
  ])("says it in all three languages, %s", (_, chosen, preferred, expected) => {
    expect(languageOrder(chosen, preferred)).toEqual(expected);
  });

  // The https address reuses the host, port included; the localhost one adds the port itself, with
  // no colon when it is empty.
  it.each([
    [
      "with a port",
      { host: "zemblo.lan:8080", port: "8080", pathname: "/" },
      "https://zemblo.lan:8080/",
      "http://localhost:8080/",
    ],
    [
      "without one",
      { host: "zemblo.lan", port: "", pathname: "/app/" },
      "https://zemblo.lan/app/",
      "http://localhost/app/",
    ],
  ])("names the addresses to use instead, %s", (_, location, https, local) => {
    expect(reachableAddresses(location)).toEqual({ https, local });
  });
});
