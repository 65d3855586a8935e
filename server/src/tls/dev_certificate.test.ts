import { X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { devCertificate } from "./dev_certificate.ts";

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), "zemblo-tls-"));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const names = ["localhost", "127.0.0.1", "::1", "studio", "studio.local", "192.168.1.20"];

describe("the dev https certificate", () => {
  it("is made on first start for every name and address of the machine, signed by a kept authority", async () => {
    const dir = freshDir();
    const made = await devCertificate(dir, names);
    const server = new X509Certificate(made.cert);
    const authority = new X509Certificate(made.ca);
    expect(authority.ca).toBe(true);
    expect(server.ca).toBe(false);
    expect(server.verify(authority.publicKey)).toBe(true);
    for (const host of ["localhost", "studio", "studio.local"])
      expect(server.checkHost(host), host).toBe(host);
    for (const ip of ["127.0.0.1", "::1", "192.168.1.20"]) expect(server.checkIP(ip), ip).toBe(ip);
    expect(server.checkHost("elsewhere.example")).toBeUndefined();
    // Phones refuse server certificates valid for much more than a year.
    const days = (Date.parse(server.validTo) - Date.parse(server.validFrom)) / 86_400_000;
    expect(days).toBeLessThanOrEqual(398);
    for (const key of ["ca.key", "server.key"]) expect(statSync(join(dir, key)).mode & 0o077).toBe(0);
    expect(readFileSync(join(dir, "ca.crt"), "utf8")).toBe(made.ca);
  });

  it("is kept across starts; a new address or a near end makes a new one under the same authority", async () => {
    const dir = freshDir();
    const first = await devCertificate(dir, names);
    expect(await devCertificate(dir, names)).toEqual(first);

    const otherWifi = await devCertificate(dir, [...names, "10.0.0.7"]);
    expect(otherWifi.ca).toBe(first.ca);
    expect(otherWifi.cert).not.toBe(first.cert);
    expect(new X509Certificate(otherWifi.cert).checkIP("10.0.0.7")).toBe("10.0.0.7");
    expect(new X509Certificate(otherWifi.cert).verify(new X509Certificate(first.ca).publicKey)).toBe(true);

    const nearTheEnd = new Date(Date.now() + 350 * 86_400_000);
    const renewed = await devCertificate(dir, [...names, "10.0.0.7"], nearTheEnd);
    expect(renewed.ca).toBe(first.ca);
    // A year from then, not the fortnight the old one had left.
    expect(Date.parse(new X509Certificate(renewed.cert).validTo)).toBeGreaterThan(
      nearTheEnd.getTime() + 300 * 86_400_000,
    );
  });
});
