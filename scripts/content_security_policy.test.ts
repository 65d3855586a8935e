/*
 * Checks the policy as text: policyFor gets a plain settings object and a piece of HTML, and its
 * answer is split into directives whose sources are compared. No build runs and no environment is
 * read, so a case depends only on the settings it passes. Exact lists also fix the order of the
 * sources, while toContain leaves room for others.
 */
import { describe, expect, it } from "vitest";
import { originOf, policyFor } from "./content_security_policy";

/**
 * The sources of one directive without its name: "img-src 'self' data:" gives 'self' and data:. An
 * absent directive gives an empty list, so a check that something is missing from it would pass.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((part) => part.startsWith(`${name} `))
    ?.split(" ")
    .slice(1) ?? [];

describe("the shell's Content Security Policy", () => {
  it.each([
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
    ["https://{s}.tile.example.uz:8443/{z}/{x}/{y}.png", "https://*.tile.example.uz:8443"],
    ["/tiles/3/{z}/{x}/{y}.svg", null],
    [undefined, null],
  ])("takes the origin of %s as %s", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it("lets the map's tiles of the build setting in, and the OpenStreetMap ones by default", () => {
    const custom = policyFor({ VITE_MAP_TILE_URL: "https://{s}.tiles.example.uz/{z}/{x}/{y}.png" }, "");
    expect(directive(custom, "img-src")).toContain("https://*.tiles.example.uz");
    expect(directive(policyFor({}, ""), "img-src")).toContain("https://tile.openstreetmap.org");
    // A tile path has no origin of its own, so it adds nothing to the list and 'self' covers it.
    expect(directive(policyFor({ VITE_MAP_TILE_URL: "/tiles/1/{z}/{x}/{y}.svg" }, ""), "img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
    ]);
  });

  it("lets the app reach the outside services its settings name, and nothing else", () => {
    const policy = policyFor(
      {
        VITE_API_BASE_URL: "https://api.zemblo.uz/api",
        VITE_PAYME_API_URL: "https://checkout.paycom.uz/api",
        VITE_GEOCODE_URL: "https://nominatim.example.org/reverse",
        VITE_PUSH_RELAY_URL: "",
      },
      "",
    );
    // The empty relay setting yields null, which is dropped before the sources are joined.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://api.zemblo.uz",
      "https://checkout.paycom.uz",
      "https://nominatim.example.org",
    ]);
    // Pictures of the back end come from its origin.
    expect(directive(policy, "img-src")).toContain("https://api.zemblo.uz");
  });

  it("allows the shell's inline style by its hash, scripts only from the app's origin", () => {
    // The hash covers exactly the text between the style tags, so one more space there would
    // change it. The script has a src and therefore gets no hash.
    const html =
      '<head><style>#a{color:red}</style><script type="module" src="/assets/x.js"></script></head>';
    const policy = policyFor({}, html);
    // sha256 of "#a{color:red}" in base64 (openssl dgst -sha256 -binary | base64).
    expect(directive(policy, "style-src")).toEqual([
      "'self'",
      "'sha256-9i3P9CCGFXFuUtttGb7KDVQQduZUdt9vSu224GyB1NU='",
    ]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(policy).not.toContain("unsafe-inline");
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
  });
});
