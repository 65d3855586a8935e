/*
 * Checks how environment variables become a ServerConfig: defaults, parsing, refusals, the
 * dev-helper rule and the opening-hours clock. Every case passes its own object to configFromEnv,
 * so process.env is neither read nor changed and the tests do not depend on one another. Bad
 * values must throw while the settings are being read, before any server exists.
 */
import { describe, expect, it } from "vitest";
import { configFromEnv } from "./config.ts";

describe("settings from the environment", () => {
  it("defaults to a local dev server", () => {
    // The in-memory database also keeps configFromEnv from creating a data directory on disk.
    const config = configFromEnv({ ZEMBLO_DB: ":memory:" });
    expect(config).toMatchObject({ host: "127.0.0.1", port: 8080, dev: true, orderStepSeconds: 45 });
    expect(config.paymeMerchantId).toMatch(/^[0-9a-f]{24}$/);
    // With no variables at all the path is a real file, so this call does create its parent
    // directory if that is absent.
    expect(configFromEnv({}).db).toMatch(/server\/data\/zemblo\.db$/);
  });

  it("reads every setting", () => {
    const config = configFromEnv({
      HOST: "0.0.0.0",
      PORT: "9000",
      ZEMBLO_DB: ":memory:",
      ZEMBLO_DEV: "0",
      ZEMBLO_PAYME_MERCHANT_ID: "aaaaaaaaaaaaaaaaaaaaaaaa",
      ZEMBLO_ORDER_STEP_SECONDS: "0",
      ZEMBLO_EXTRA_RESTAURANTS: "100",
      ZEMBLO_LONG_MENU: "200",
      ZEMBLO_SMS_CODES_PER_NUMBER: "3",
      ZEMBLO_SMS_CODES_PER_CLIENT: "500",
      ZEMBLO_PUSH_GUESTS_PER_CLIENT: "7",
      ZEMBLO_PUBLIC_ORIGIN: "https://zemblo.example:8443",
      ZEMBLO_ORDER_BURST: "50",
      ZEMBLO_ORDER_EVERY_SECONDS: "0",
      ZEMBLO_REQUEST_TIMEOUT_SECONDS: "2",
      ZEMBLO_CONNECTIONS_PER_CLIENT: "16",
      ZEMBLO_TRUSTED_PROXY: "127.0.0.1, 10.0.0.0/8,::1",
    });
    expect(config).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      dev: false,
      paymeMerchantId: "aaaaaaaaaaaaaaaaaaaaaaaa",
      orderStepSeconds: 0,
      extraRestaurants: 100,
      longMenu: 200,
      smsCodesPerNumber: 3,
      smsCodesPerClient: 500,
      pushGuestsPerClient: 7,
      publicOrigin: "https://zemblo.example:8443",
      orderBurst: 50,
      orderEverySeconds: 0,
      requestTimeoutMs: 2000,
      connectionsPerClient: 16,
      trustedProxies: ["127.0.0.1", "10.0.0.0/8", "::1"],
    });
    expect(configFromEnv({ ZEMBLO_DB: ":memory:" })).toMatchObject({
      extraRestaurants: 0,
      longMenu: 0,
      orderBurst: 5,
      orderEverySeconds: 10,
      requestTimeoutMs: 20_000,
      trustedProxies: [],
    });
  });

  it("serves https on 8443 with the certificate kept under server/data/ when asked to", () => {
    const tls = configFromEnv({ ZEMBLO_DB: ":memory:", ZEMBLO_TLS: "1" });
    expect(tls.port).toBe(8443);
    expect(tls.tlsDir).toMatch(/server\/data\/tls$/);
    // TLS only moves the default port; an explicit PORT still wins.
    expect(configFromEnv({ ZEMBLO_DB: ":memory:", ZEMBLO_TLS: "1", PORT: "9443" }).port).toBe(9443);
    expect(configFromEnv({ ZEMBLO_DB: ":memory:", ZEMBLO_TLS: "0" }).tlsDir).toBeUndefined();
    // Any other spelling must throw, or someone who wrote "true" would be served plain http
    // without noticing.
    expect(() => configFromEnv({ ZEMBLO_DB: ":memory:", ZEMBLO_TLS: "true" })).toThrow(/ZEMBLO_TLS/);
  });

  // The origins fail at different steps: "zemblo.example" does not parse as a URL, the one with
  // /app differs from its own origin, and "javascript:" parses but has the wrong scheme. The range
  // /33 exceeds the 32 bits of an IPv4 address.
  it.each([
    ["PORT", "eighty"],
    ["ZEMBLO_ORDER_STEP_SECONDS", "-5"],
    ["ZEMBLO_EXTRA_RESTAURANTS", "many"],
    ["ZEMBLO_LONG_MENU", "-1"],
    ["ZEMBLO_SMS_CODES_PER_CLIENT", "-1"],
    ["ZEMBLO_PUBLIC_ORIGIN", "zemblo.example"],
    ["ZEMBLO_PUBLIC_ORIGIN", "https://zemblo.example/app"],
    ["ZEMBLO_PUBLIC_ORIGIN", "javascript:alert(1)"],
    ["ZEMBLO_TRUSTED_PROXY", "proxy.example"],
    ["ZEMBLO_TRUSTED_PROXY", "10.0.0.0/33"],
    ["ZEMBLO_REQUEST_TIMEOUT_SECONDS", "soon"],
  ])("refuses %s=%s", (name, value) => {
    // A string given to toThrow must occur in the message, so the error has to name the variable
    // at fault.
    expect(() => configFromEnv({ ZEMBLO_DB: ":memory:", [name]: value })).toThrow(name);
  });
});

describe("dev helpers and the address the server listens on", () => {
  it.each([
    ["127.0.0.1", undefined, true],
    ["localhost", undefined, true],
    ["::1", undefined, true],
    ["127.0.0.1", "0", false],
    ["0.0.0.0", "0", false],
    ["0.0.0.0", "1", true],
    ["192.168.1.20", "1", true],
  ])("HOST=%s with ZEMBLO_DEV=%s: dev helpers %s", (host, dev, on) => {
    const config = configFromEnv({ ZEMBLO_DB: ":memory:", HOST: host, ZEMBLO_DEV: dev });
    expect(config.dev).toBe(on);
    // Only a 1 set in so many words lets requests that came through a proxy reach them.
    expect(config.devOnPurpose).toBe(dev === "1");
  });

  // The host is compared as text and never resolved, so a name other than localhost counts as
  // reachable from elsewhere.
  it.each(["0.0.0.0", "192.168.1.20", "::", "zemblo.example"])(
    "refuses to start on HOST=%s unless ZEMBLO_DEV is set",
    (host) => {
      expect(() => configFromEnv({ ZEMBLO_DB: ":memory:", HOST: host })).toThrow(/ZEMBLO_DEV=1/);
      // "yes" is neither 0 nor 1, so it decides nothing and the host check still refuses.
      expect(() => configFromEnv({ ZEMBLO_DB: ":memory:", HOST: host, ZEMBLO_DEV: "yes" })).toThrow(
        /ZEMBLO_DEV=1/,
      );
    },
  );
});

describe("opening hours clock", () => {
  it("reads today at the pinned Samarkand time, or the real clock when unpinned", () => {
    const pinned = configFromEnv({
      ZEMBLO_DB: ":memory:",
      ZEMBLO_OPENING_HOURS_AT: "12:00",
    }).openingHoursNow();
    // Samarkand is 300 minutes ahead of UTC: 12:00 is minute 720, and 720 - 300 = 420, which is
    // 07:00 UTC.
    expect(pinned.getUTCHours()).toBe(7);
    expect(pinned.toISOString().slice(0, 10)).toBe(new Date().toISOString().slice(0, 10));
    const early = configFromEnv({
      ZEMBLO_DB: ":memory:",
      ZEMBLO_OPENING_HOURS_AT: "03:30",
    }).openingHoursNow();
    // 03:30 is minute 210, and 210 - 300 is negative, so it wraps by 1440 to 1350, or 22:30. The
    // date stays the current UTC one.
    expect([early.getUTCHours(), early.getUTCMinutes()]).toEqual([22, 30]);
    const real = configFromEnv({ ZEMBLO_DB: ":memory:" }).openingHoursNow();
    expect(Math.abs(real.getTime() - Date.now())).toBeLessThan(5000);
  });

  // Hours need two digits and end at 23, so both "7:00" and "24:00" fail the pattern.
  it.each(["12", "24:00", "7:00", "noon"])("refuses %s", (value) => {
    expect(() => configFromEnv({ ZEMBLO_DB: ":memory:", ZEMBLO_OPENING_HOURS_AT: value })).toThrow(/HH:MM/);
  });
});
