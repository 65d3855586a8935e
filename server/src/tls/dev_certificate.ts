/**
 * The dev back end's https certificate for phones on the same network. A small certificate authority is
 * made and kept; the server's certificate is signed by it for every name and address this machine has.
 * A phone is told to trust the authority as a root, so it is bounded: it lasts two years, and name
 * constraints let it vouch for this machine's names and addresses only, so its key, should it leak, lets
 * no one pose as another site. A name or address it does not cover (another Wi-Fi) needs a new authority,
 * which the phone must trust again; a server certificate near its end is made again under the same one.
 */
import { webcrypto, X509Certificate } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { hostname, networkInterfaces } from "node:os";
import { join } from "node:path";
import {
  BasicConstraintsExtension,
  Extension,
  KeyUsageFlags,
  KeyUsagesExtension,
  X509CertificateGenerator,
} from "@peculiar/x509";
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
/** A root that a phone trusts should not outlive its use by much. */
const AUTHORITY_DAYS = 730;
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

/** DER: a tag, its length, its content. */
function der(tag: number, ...content: Uint8Array[]): Buffer {
  const body = Buffer.concat(content);
  const n = body.length;
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), body]);
}

function ipBytes(address: string): Buffer {
  if (!address.includes(":")) return Buffer.from(address.split(".").map(Number));
  const [head = "", tail] = address.split("::");
  const groups = (part: string) => (part === "" ? [] : part.split(":"));
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const all = [...left, ...Array(8 - left.length - right.length).fill("0"), ...right];
  return Buffer.from(all.flatMap((group) => [parseInt(group, 16) >> 8, parseInt(group, 16) & 0xff]));
}

/**
 * The name constraints extension permitting exactly `names`: each host name (and names under it) and each
 * address alone (a full mask). A certificate it signs for anything else fails the phone's checks.
 */
function nameConstraints(names: readonly string[]): Extension {
  const subtrees = names.map((name) => {
    if (!isIp(name)) return der(0x30, der(0x82, Buffer.from(name.toLowerCase(), "ascii")));
    const address = ipBytes(name);
    return der(0x30, der(0x87, address, Buffer.alloc(address.length, 0xff)));
  });
  const value = der(0x30, der(0xa0, ...subtrees));
  return new Extension("2.5.29.30", true, new Uint8Array(value).buffer);
}

async function makeAuthority(names: readonly string[], now: Date): Promise<{ key: string; cert: string }> {
  const keys = (await webcrypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, [
    "sign",
    "verify",
  ])) as CryptoKeyPair;
  const cert = await X509CertificateGenerator.createSelfSigned(
    {
      serialNumber: Buffer.from(webcrypto.getRandomValues(new Uint8Array(9)))
        .toString("hex")
        .replace(/^[89a-f]/, "1"),
      name: `CN=Zemblo dev authority (${hostname().replace(/[,+="<>#;\\]/g, " ")})`,
      notBefore: now,
      notAfter: new Date(now.getTime() + AUTHORITY_DAYS * DAY_MS),
      signingAlgorithm: { name: "ECDSA", hash: "SHA-256" },
      keys,
      extensions: [
        new BasicConstraintsExtension(true, 0, true),
        new KeyUsagesExtension(KeyUsageFlags.keyCertSign | KeyUsageFlags.cRLSign, true),
        nameConstraints(names),
      ],
    },
    webcrypto as unknown as Crypto,
  );
  const pkcs8 = Buffer.from(await webcrypto.subtle.exportKey("pkcs8", keys.privateKey)).toString("base64");
  const key = `-----BEGIN PRIVATE KEY-----\n${pkcs8.match(/.{1,64}/g)!.join("\n")}\n-----END PRIVATE KEY-----\n`;
  return { key, cert: cert.toString("pem") };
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
    // The names the authority may vouch for, as its name constraints say.
    caNames: join(dir, "ca.names.json"),
    key: join(dir, "server.key"),
    cert: join(dir, "server.crt"),
  };

  const authorityNames = (): string[] => {
    try {
      const kept: unknown = JSON.parse(readFileSync(files.caNames, "utf8"));
      return Array.isArray(kept) ? kept.map((name) => String(name).toLowerCase()) : [];
    } catch {
      return [];
    }
  };
  // An authority made before it carried name constraints has no names file, and is made anew.
  const authorityFits =
    existsSync(files.caKey) &&
    existsSync(files.ca) &&
    new Date(new X509Certificate(readFileSync(files.ca)).validTo).getTime() - now.getTime() >
      RENEW_DAYS * DAY_MS &&
    names.every((name) => authorityNames().includes(name.toLowerCase()));
  if (!authorityFits) {
    const authority = await makeAuthority(names, now);
    writePrivate(files.caKey, authority.key);
    writeFileSync(files.ca, authority.cert);
    writeFileSync(files.caNames, `${JSON.stringify(names)}\n`);
  }
  const ca = readFileSync(files.ca, "utf8");
  const authorityEnds = new Date(new X509Certificate(ca).validTo).getTime();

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
        // Never past the authority's own end.
        notAfterDate: new Date(Math.min(now.getTime() + SERVER_DAYS * DAY_MS, authorityEnds)),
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
