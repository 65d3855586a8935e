import { X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect, createServer } from "node:tls";
import { generate } from "selfsigned";
import { afterEach, describe, expect, it } from "vitest";
import { devCertificate } from "./dev_certificate.ts";

/**
 * What a phone that trusts `ca` makes of `served` when it asks for `name`: a TLS handshake on loopback,
 * with OpenSSL checking the chain (name constraints too) and the name.
 */
async function handshake(ca: string, served: { key: string; cert: string }, name: string) {
  const server = createServer({ key: served.key, cert: served.cert }, (socket) => socket.end());
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const ip = /^[\d.]+$/.test(name) || name.includes(":");
  try {
    return await new Promise<string>((resolve) => {
      const socket = connect({
        host: "127.0.0.1",
        port,
        ca,
        ...(ip ? {} : { servername: name }),
        checkServerIdentity: (_host, cert) =>
          new X509Certificate(cert.raw)[ip ? "checkIP" : "checkHost"](name) === undefined
            ? new Error(`not for ${name}`)
            : undefined,
      });
      socket.on("secureConnect", () => {
        socket.destroy();
        resolve("trusted");
      });
      socket.on("error", (error) => resolve(error.message));
    });
  } finally {
    server.close();
  }
}

/** A certificate for `name` signed with the kept authority's key, as someone who took the key would. */
async function signedWithAuthority(dir: string, ca: string, name: string) {
  const ip = /^[\d.]+$/.test(name) || name.includes(":");
  const made = await generate([{ name: "commonName", value: name }], {
    keyType: "ec",
    algorithm: "sha256",
    ca: { key: readFileSync(join(dir, "ca.key"), "utf8"), cert: ca },
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      { name: "subjectAltName", altNames: [ip ? { type: 7, ip: name } : { type: 2, value: name }] },
    ],
  });
  return { key: made.private, cert: made.cert };
}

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

describe("the dev certificate authority a phone is told to trust", () => {
  it("lasts two years and can vouch for this machine's names and addresses only", async () => {
    const dir = freshDir();
    const made = await devCertificate(dir, names);
    const authority = new X509Certificate(made.ca);
    const days = (Date.parse(authority.validTo) - Date.parse(authority.validFrom)) / 86_400_000;
    expect(days).toBeGreaterThan(720);
    expect(days).toBeLessThanOrEqual(731);

    for (const name of ["studio", "studio.local", "localhost", "192.168.1.20", "127.0.0.1"]) {
      expect(await handshake(made.ca, made, name), name).toBe("trusted");
    }
    // Whoever takes the authority's key still cannot pose as another site to the phone.
    for (const name of ["bank.example", "accounts.google.com", "192.168.1.1", "10.0.0.7"]) {
      const forged = await signedWithAuthority(dir, made.ca, name);
      expect(await handshake(made.ca, forged, name), name).toMatch(/subtree|constraint/i);
    }
  });
});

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

  it("is kept across starts; a near end makes a new one under the same authority, a new address a new authority", async () => {
    const dir = freshDir();
    const first = await devCertificate(dir, names);
    expect(await devCertificate(dir, names)).toEqual(first);

    // The authority may sign for this machine's names and addresses only: another address needs a new one.
    const otherWifi = await devCertificate(dir, [...names, "10.0.0.7"]);
    expect(otherWifi.ca).not.toBe(first.ca);
    expect(new X509Certificate(otherWifi.cert).checkIP("10.0.0.7")).toBe("10.0.0.7");
    expect(new X509Certificate(otherWifi.cert).verify(new X509Certificate(otherWifi.ca).publicKey)).toBe(
      true,
    );
    expect(await handshake(otherWifi.ca, otherWifi, "10.0.0.7")).toBe("trusted");

    const nearTheEnd = new Date(Date.now() + 350 * 86_400_000);
    const renewed = await devCertificate(dir, [...names, "10.0.0.7"], nearTheEnd);
    expect(renewed.ca).toBe(otherWifi.ca);
    // A year from then, not the fortnight the old one had left.
    expect(Date.parse(new X509Certificate(renewed.cert).validTo)).toBeGreaterThan(
      nearTheEnd.getTime() + 300 * 86_400_000,
    );
  });
});
