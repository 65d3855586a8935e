import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** The origin of a configured address ("https://a.tile.example" of "https://{s}.tile.example/{z}.png"); null for a path. */
export function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  // Tile templates name their subdomains as {s}: any subdomain of the host may then be asked.
  const url = new URL(address.replace(/\{[a-z]+\}/gi, "x"));
  const host = /\{[a-z]+\}/i.test(address.split("/")[2] ?? "")
    ? address.split("/")[2]!.replace(/\{[a-z]+\}/gi, "*")
    : url.host;
  return `${url.protocol}//${host}`;
}

const hashOf = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/**
 * The policy the built shell carries: its own scripts and styles only (the splash's inline style by its
 * hash), and the outside addresses the build's settings name for the back end, the card API, geocoding,
 * the push relay and the map's tiles.
 */
export function policyFor(env: Record<string, string | undefined>, html: string): string {
  const inline = (tag: "script" | "style") =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, "g"))].map((m) =>
      hashOf(m[1]!),
    );
  const api = originOf(env.VITE_API_BASE_URL);
  const tiles = originOf(env.VITE_MAP_TILE_URL ?? "https://tile.openstreetmap.org/{z}/{x}/{y}.png");
  const connect = [
    api,
    originOf(env.VITE_PAYME_API_URL),
    originOf(env.VITE_GEOCODE_URL),
    originOf(env.VITE_PUSH_RELAY_URL),
  ];
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter(Boolean))].join(" ");
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...inline("script"))}`,
    `style-src ${list("'self'", ...inline("style"))}`,
    // Back-end pictures come from its origin; data and blob pictures are the app's own.
    `img-src ${list("'self'", "data:", "blob:", api, tiles)}`,
    `connect-src ${list("'self'", ...connect)}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * Puts the policy in the shell itself, first in its head, so any server that hands out the build serves it;
 * the dev back end adds what only a header can say (frame-ancestors).
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: "zemblo-content-security-policy",
    apply: "build",
    configResolved(config) {
      // The VITE_ settings the build reads, from the environment and .env files alike.
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(env, html)}" />`;
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
      },
    },
  };
}
