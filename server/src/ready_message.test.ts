/*
 * Pins the exact console text readyMessage builds for three set-ups: loopback with dev helpers,
 * listening everywhere over https, and dev helpers off. Each passes the same list of machine
 * names.
 */
import { describe, expect, it } from "vitest";
import { readyMessage } from "./ready_message.ts";

/**
 * Deliberately mixed: loopback names and IPv6 addresses must be dropped from the phone line, and
 * studio comes before studio.local so that the sorting shows.
 */
const names = ["localhost", "127.0.0.1", "::1", "studio", "studio.local", "192.168.1.20", "fd00::2"];

describe("the line npm start ends with", () => {
  it("names the address to open and the demo customer", () => {
    expect(readyMessage({ host: "127.0.0.1", port: 8080, dev: true, tlsDir: undefined }, names)).toBe(
      "Zemblo is ready: open http://127.0.0.1:8080 in a phone-sized browser window.\n" +
        "Demo customer: 998901234567 (Aziz Karimov); sign-in codes are printed here.",
    );
  });

  it("listening everywhere over https, names what a phone can open and where it trusts the certificate", () => {
    const message = readyMessage({ host: "0.0.0.0", port: 8443, dev: true, tlsDir: "/data/tls" }, names);
    expect(message.split("\n")).toEqual([
      "Zemblo is ready: open https://127.0.0.1:8443 in a phone-sized browser window.",
      "On a phone on the same network: https://192.168.1.20:8443 or https://studio.local:8443 or " +
        "https://studio:8443",
      "To trust this machine's certificate for good (the service worker needs it): " +
        "https://192.168.1.20:8443/tls/ca.crt",
      "Demo customer: 998901234567 (Aziz Karimov); sign-in codes are printed here.",
    ]);
  });

  it("without the dev helpers there is no demo sign-in to offer", () => {
    expect(readyMessage({ host: "127.0.0.1", port: 8080, dev: false, tlsDir: undefined }, names)).not.toMatch(
      /Demo customer/,
    );
  });
});
