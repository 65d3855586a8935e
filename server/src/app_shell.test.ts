/*
 * Builds one server over a small throwaway app directory and checks what it answers for pages,
 * build files and unknown paths. The cases only read, so they can share both. The first table
 * fixes which paths fall back to the shell, the second that the security headers come with pages,
 * scripts and API replies alike, 404s included.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { testConfig } from "./config.ts";

describe("serving the built app", () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "zemblo-dist-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Zemblo</title>");
    writeFileSync(join(dir, "assets", "index-abc.js"), "console.log(1)");
    // The map really exists on disk, so its 404 below comes from the path filter and not from a
    // missing file.
    writeFileSync(join(dir, "assets", "index-abc.js.map"), "{}");
    // The files have to be written before this call, because the server looks for the directory
    // while it is being built.
    app = await buildServer(testConfig({ appDir: dir }));
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["/", 200, "text/html"],
    ["/main/order_history", 200, "text/html"],
    // The pages with addresses of their own, reloaded or opened from a shared link.
    ["/institution/12", 200, "text/html"],
    ["/product/301", 200, "text/html"],
    ["/order/57", 200, "text/html"],
    ["/assets/index-abc.js", 200, "javascript"],
    // a build's old chunk or a missing picture is a 404, never the shell served as a script
    ["/assets/index-old.js", 404, "json"],
    ["/icons/missing.png", 404, "json"],
    ["/assets/index-abc.js.map", 404, "json"],
    ["/api/nothing-here/", 404, "json"],
  ])("GET %s → %i", async (url, status, type) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(status);
    // Only a part is compared, as the header may also carry a charset.
    expect(reply.headers["content-type"]).toContain(type);
  });

  // An unknown API path is in the list because the headers are due on error replies too.
  it.each([
    "/",
    "/main/order_history",
    "/institution/12",
    "/product/301",
    "/order/57",
    "/assets/index-abc.js",
    "/api/categories/",
    "/api/nothing-here/",
  ])(
    "GET %s says no page of another site may frame the app, and keeps referrers to the origin",
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.headers["x-frame-options"]).toBe("DENY");
      expect(reply.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
      expect(reply.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    },
  );
});
