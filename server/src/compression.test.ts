/*
 * Tests compressed replies end to end, and the choice of encoding on its own. The first suite
 * writes a small app directory with precompressed siblings, starts one server over it and sends
 * in-process requests, so its tests share that server and directory until both are torn down.
 * Replies are decoded by the encoding they should carry and compared with the uncompressed
 * original. The second suite needs no server and feeds header strings straight to pickEncoding.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { pickEncoding } from "./compression.ts";
import { testConfig } from "./config.ts";

const BROWSER = "gzip, deflate, br, zstd";

describe("compressed transfer", () => {
  let dir: string;
  let app: FastifyInstance;
  const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
  const shell = `<!doctype html><title>Zemblo</title><body>${"<p>splash</p>".repeat(200)}</body>`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "zemblo-dist-"));
    mkdirSync(join(dir, "assets"));
    // All three siblings come from the same text, so whichever one is served must decode back to
    // it. The assets directory has to exist first, as writeFileSync makes no parent directories.
    const put = (name: string, text: string) => {
      writeFileSync(join(dir, name), text);
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
    };
    put("index.html", shell);
    put("assets/index-abc.js", script);
    // A file the build left uncompressed (too small to gain).
    writeFileSync(join(dir, "assets", "tiny-abc.css"), "a{}");
    app = await buildServer(testConfig({ appDir: dir }));
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === "br"
      ? brotliDecompressSync(body)
      : encoding === "gzip"
        ? gunzipSync(body)
        : body
    ).toString();

  it.each([
    // path, Accept-Encoding, expected encoding, content type, original text
    ["/assets/index-abc.js", BROWSER, "br", "javascript", script],
    ["/assets/index-abc.js", "gzip", "gzip", "javascript", script],
    ["/assets/index-abc.js", "br;q=0, gzip;q=0.5", "gzip", "javascript", script],
    ["/assets/index-abc.js", undefined, undefined, "javascript", script],
    ["/", BROWSER, "br", "text/html", shell],
    // a page of the app's own routes gets the shell, compressed like the file itself
    ["/main/order_history", BROWSER, "br", "text/html", shell],
    ["/main/order_history", "gzip", "gzip", "text/html", shell],
    ["/assets/tiny-abc.css", BROWSER, undefined, "text/css", "a{}"],
  ])("GET %s with %s → %s", async (url, accept, encoding, type, text) => {
    // With no accept value the header is left out altogether, rather than sent empty.
    const reply = await app.inject({ url, headers: accept ? { "accept-encoding": accept } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toContain(type);
    // Uncompressed rows must carry Vary as well: a cache has to tell clients apart whichever form
    // it stored first.
    expect(String(reply.headers.vary).toLowerCase()).toContain("accept-encoding");
    expect(decode(encoding, reply.rawPayload)).toBe(text);
  });

  it("compresses JSON above a kilobyte only, and the body decodes to the same reply", async () => {
    const plain = await app.inject({ url: "/api/restaurants/" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Precondition of the loop below: under COMPRESS_MIN_BYTES the body would go out plain
    // whatever the client accepts.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    for (const [accept, encoding] of [
      [BROWSER, "br"],
      ["gzip, deflate", "gzip"],
      ["identity", undefined],
    ] as const) {
      const reply = await app.inject({ url: "/api/restaurants/", headers: { "accept-encoding": accept } });
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(reply.headers["content-type"]).toContain("application/json");
      // Holds for the identity row too, because the onSend hook adds Vary before it picks an
      // encoding.
      expect(String(reply.headers.vary)).toContain("Accept-Encoding");
      if (encoding) expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      expect(JSON.parse(decode(encoding, reply.rawPayload))).toEqual(plain.json());
    }
    // The header is the one that got brotli above, so size alone explains the plain reply.
    const small = await app.inject({
      url: "/api/courier/delivery-settings/",
      headers: { "accept-encoding": BROWSER },
    });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.json()).toHaveProperty("price_per_km");
  });
});

describe("pickEncoding", () => {
  // A name without q weighs 1, and a tie goes to brotli. In "br;q=0, *;q=0.5" brotli keeps its own
  // 0 while gzip takes 0.5 from the star, so gzip wins; in "gzip;q=0, *" the star gives brotli 1.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["identity", undefined],
    ["deflate", undefined],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0.2, gzip;q=0.8", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["*", "br"],
    ["gzip;q=0, *", "br"],
    ["br;q=0, *;q=0.5", "gzip"],
    ["GZIP", "gzip"],
  ])("%s → %s", (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
