/**
 * The dev back end's https certificate for phones on the same network. A small certificate authority is
 * made once and kept; the server's certificate is signed by it for every name and address this machine
 * has, and made again when one is new (another Wi-Fi) or the certificate nears its end. A phone that
 * trusts the authority once keeps trusting every certificate after.
 */
import { X509Certificate } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { hostname, networkInterfaces } from "node:os";
import { join } from "node:path";
import { generate } from "selfsigned";

export interface DevCertificate {
  key: string;
  cert: string;
  /** The authority's certificate, for a phone to install. */
  ca: string;
  /** The names and addresses the certificate is made for: this machine's own. */
  names: readonly string[];
}

const DAY_MS = 86_400_000;
/** Phones refuse server certificates that are valid for longer than about two years. */
const SERVER_DAYS = 365;
const AUTHORITY_DAYS = 3650;
/** A certificate with less left than this is made again. */
const RENEW_DAYS = 30;

/** Names and addresses this machine answers to: loopback, its host name, and every network address. */
export function machineNames(): string[] {
  const host = hostname();
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && !address.internal && !address.address.startsWith("fe80:"))
    .map((address) => address!.address);
  return [...new Set(["localhost", "127.0.0.1", "::1", host, `${host}.local`, ...addresses])];
}

const isIp = (name: string) => /^[\d.]+$/.test(name) || name.includes(":");

function covers(cert: X509Certificate, names: readonly string[], now: Date): boolean {
  if (new Date(cert.validTo).getTime() - now.getTime() < RENEW_DAYS * DAY_MS) return false;
  return names.every((name) => (isIp(name) ? cert.checkIP(name) : cert.checkHost(name)) !== undefined);
}

function writePrivate(path: string, text: string): void {
  writeFileSync(path, text, { mode: 0o600 });
}

/** Reads the certificate kept in `dir`, or makes what is missing or no longer fits `names`. */
export async function devCertificate(
  dir: string,
  names: readonly string[],
  now: Date = new Date(),
): Promise<DevCertificate> {
  mkdirSync(dir, { recursive: true });
  const files = {
    caKey: join(dir, "ca.key"),
    ca: join(dir, "ca.crt"),
    key: join(dir, "server.key"),
    cert: join(dir, "server.crt"),
  };

  const authorityFits =
    existsSync(files.caKey) &&
    existsSync(files.ca) &&
    new Date(new X509Certificate(readFileSync(files.ca)).validTo).getTime() - now.getTime() >
      SERVER_DAYS * DAY_MS;
  if (!authorityFits) {
    const authority = await generate(
      [{ name: "commonName", value: `Zemblo dev authority (${hostname()})` }],
      {
        keyType: "ec",
        algorithm: "sha256",
        notBeforeDate: now,
        notAfterDate: new Date(now.getTime() + AUTHORITY_DAYS * DAY_MS),
        extensions: [
          { name: "basicConstraints", cA: true, pathLenConstraint: 0, critical: true },
          { name: "keyUsage", keyCertSign: true, cRLSign: true, critical: true },
        ],
      },
    );
    writePrivate(files.caKey, authority.private);
    writeFileSync(files.ca, authority.cert);
  }
  const ca = readFileSync(files.ca, "utf8");

  const serverFits =
    authorityFits &&
    existsSync(files.key) &&
    existsSync(files.cert) &&
    covers(new X509Certificate(readFileSync(files.cert)), names, now);
  if (!serverFits) {
    const server = await generate(
      [{ name: "commonName", value: names.find((n) => !isIp(n)) ?? "localhost" }],
      {
        keyType: "ec",
        algorithm: "sha256",
        notBeforeDate: now,
        notAfterDate: new Date(now.getTime() + SERVER_DAYS * DAY_MS),
        ca: { key: readFileSync(files.caKey, "utf8"), cert: ca },
        extensions: [
          { name: "basicConstraints", cA: false, critical: true },
          { name: "keyUsage", digitalSignature: true, critical: true },
          { name: "extKeyUsage", serverAuth: true },
          {
            name: "subjectAltName",
            altNames: names.map((name) => (isIp(name) ? { type: 7, ip: name } : { type: 2, value: name })),
          },
        ],
      },
    );
    writePrivate(files.key, server.private);
    writeFileSync(files.cert, server.cert);
  }
  return { key: readFileSync(files.key, "utf8"), cert: readFileSync(files.cert, "utf8"), ca, names };
}
