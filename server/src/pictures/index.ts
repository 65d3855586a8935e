/*
 * Draws SVG pictures from nothing but a kind and a slug, and serves them over HTTP. The slug is
 * hashed to choose colours, and its words are looked up in the dish or icon tables, with a generic
 * drawing when nothing matches. Equal arguments give equal text, which the route depends on: it
 * keeps finished pictures in a map, derives the ETag from the body and lets clients store the
 * result for a year. The route checks kind and file name before it draws or stores anything.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { dishAliases, dishes } from "./dishes.ts";
import { categoryIcons, genericIcon, iconAliases } from "./icons.ts";

export type PictureKind = "cover" | "logo" | "product" | "category";

/** Slugs with a drawing of their own (dishes, groceries) or an icon of their own (categories). */
export const dishSlugs: readonly string[] = Object.keys(dishes);
export const categorySlugs: readonly string[] = Object.keys(categoryIcons);
/**
 * The Set drops a slug that is both a dish and a category.
 */
export const pictureSlugs: readonly string[] = [...new Set([...dishSlugs, ...categorySlugs])];

/**
 * Entries must be six-digit hex, since darker() parses them as one number. The hash is reduced by
 * the array's length, so adding or removing a colour recolours many slugs.
 */
const warmColours = [
  "#e07a5f",
  "#f2a541",
  "#d1495b",
  "#c8553d",
  "#f28f3b",
  "#b5651d",
  "#e9724c",
  "#c44536",
  "#dda15e",
  "#bc6c25",
  "#a44a3f",
  "#e76f51",
];
const tints = ["#fff1e6", "#fde8d7", "#fcefd9", "#fbe3dc", "#fff6e0", "#f6ebdd"];

/**
 * Mixes in one character at a time by xor and multiply. Math.imul keeps the low 32 bits exactly,
 * which a plain product would lose once it passed 2^53.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Math.imul gives a signed number; made unsigned here so that h % length is never a negative
  // index.
  return h >>> 0;
}

/**
 * Scales each channel to 72%: #e07a5f is 224, 122, 95, which becomes 161, 88, 68, so #a15844. The
 * padding matters when red falls below 16 and the hex text would be shorter than six digits.
 */
function darker(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * 0.72);
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, "0")}`;
}

export function escapeXml(text: string): string {
  // One pass over the text, so the ampersands of the new references are not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Words of a slug and their neighbouring pairs ("ice-cream"), in order. */
function words(slug: string): string[] {
  const parts = slug.split("-").filter(Boolean);
  // The whole slug comes first so that an exact match wins, and a pair comes before its first
  // word. "toy-plov-katta" gives itself, toy-plov, toy, plov-katta, plov, katta.
  const out = [slug];
  for (let i = 0; i < parts.length; i++) {
    if (i + 1 < parts.length) out.push(`${parts[i]}-${parts[i + 1]}`);
    out.push(parts[i]!);
  }
  return out;
}

function lookup(table: Record<string, string>, key: string): string | undefined {
  // Own keys only: a slug such as "constructor" would otherwise find what the object inherits.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function dishFor(slug: string): string | undefined {
  for (const word of words(slug)) {
    // The first word found in either table ends the search; later words are not tried.
    const name = lookup(dishes, word) !== undefined ? word : lookup(dishAliases, word);
    if (name !== undefined) return lookup(dishes, name);
  }
  return undefined;
}

const svg = (viewBox: string, width: number, height: number, body: string, attributes = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}"${attributes}>${body}</svg>`;

/** A covered plate in the slug's colour, for anything without a drawing of its own. */
function genericDish(colour: string): string {
  return (
    '<ellipse cx="50" cy="72" rx="40" ry="10" fill="#fff" stroke="#e6dccf" stroke-width="2"/>' +
    `<path d="M16 70a34 34 0 0 1 68 0z" fill="${colour}"/><path d="M26 56a26 26 0 0 1 14-14" stroke="#fff" ` +
    'stroke-width="4" fill="none" stroke-linecap="round" opacity=".5"/>' +
    `<circle cx="50" cy="33" r="5" fill="${darker(colour)}"/>`
  );
}

const patterns = [
  // Lattice of diamonds, as on a suzani border.
  '<path d="M8 0L16 8 8 16 0 8z" fill="none" stroke="#fff" stroke-opacity=".2" stroke-width="1.2"/><circle cx="8" cy="8" r="1.6" fill="#fff" fill-opacity=".25"/>',
  // Ikat waves.
  '<path d="M0 8q4-6 8 0t8 0" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="1.6"/><circle cx="4" cy="14" r="1" fill="#fff" fill-opacity=".2"/>',
  // Rosettes.
  '<circle cx="8" cy="8" r="4" fill="none" stroke="#fff" stroke-opacity=".2" stroke-width="1.2"/><circle cx="8" cy="8" r="1.2" fill="#fff" fill-opacity=".3"/><circle cx="0" cy="0" r="1.2" fill="#fff" fill-opacity=".2"/><circle cx="16" cy="16" r="1.2" fill="#fff" fill-opacity=".2"/>',
];

export function drawPicture(kind: PictureKind, slug: string): string {
  const h = hash(slug);
  const colour = warmColours[h % warmColours.length]!;
  switch (kind) {
    case "product":
      // The tint uses higher bits of the hash. With h % 6 it would follow from the colour, as 6
      // divides 12: colour 7 would always bring tint 1.
      return svg(
        "0 0 100 100",
        400,
        400,
        `<rect width="100" height="100" fill="${tints[(h >>> 8) % tints.length]}"/>${dishFor(slug) ?? genericDish(colour)}`,
      );
    case "cover": {
      const pattern = patterns[(h >>> 8) % patterns.length];
      // The dish is drawn in a 100 by 100 box. Scaled by .8 and moved by 72 and 8, its centre (50,
      // 50) lands on (112, 48), the centre of the pale circle.
      return svg(
        "0 0 160 90",
        640,
        360,
        '<defs><linearGradient id="g" x2="1" y2="1">' +
          `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${darker(colour)}"/></linearGradient>` +
          `<pattern id="p" width="16" height="16" patternUnits="userSpaceOnUse">${pattern}</pattern></defs>` +
          '<rect width="160" height="90" fill="url(#g)"/><rect width="160" height="90" fill="url(#p)"/>' +
          '<circle cx="112" cy="48" r="40" fill="#fff" fill-opacity=".18"/>' +
          `<g transform="translate(72 8) scale(.8)">${dishFor(slug) ?? genericDish(darker(colour))}</g>`,
      );
    }
    case "logo": {
      // Leading hyphens are skipped; a slug of hyphens alone passes the route's check and gets
      // "Z".
      const initial = escapeXml((slug.match(/[a-z0-9]/)?.[0] ?? "z").toUpperCase());
      return svg(
        "0 0 100 100",
        200,
        200,
        `<rect width="100" height="100" rx="22" fill="${colour}"/>` +
          '<circle cx="50" cy="50" r="33" fill="#fff" fill-opacity=".18"/>' +
          '<circle cx="50" cy="50" r="40" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2" stroke-dasharray="3 4"/>' +
          '<text x="50" y="50" dy=".35em" text-anchor="middle" font-family="Roboto Condensed,Arial,sans-serif" ' +
          `font-weight="700" font-size="46" fill="#fff">${initial}</text>`,
      );
    }
    case "category": {
      let icon: string | undefined;
      for (const word of words(slug)) {
        // For each word an icon of its own goes before an alias, and an earlier word before a
        // later one.
        icon = lookup(categoryIcons, word) ?? lookup(categoryIcons, lookup(iconAliases, word) ?? "");
        if (icon) break;
      }
      return svg(
        "0 0 24 24",
        48,
        48,
        `<path d="${icon ?? genericIcon}"/>`,
        ' fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"',
      );
    }
  }
}

/**
 * Types are gone at run time, so the kinds are repeated here; one added to PictureKind alone would
 * get a 404.
 */
const kinds = new Set<string>(["cover", "logo", "product", "category"]);
const fileName = /^([a-z0-9-]{1,80})\.svg$/;
const CACHE_LIMIT = 2000;

export async function registerPictures(app: FastifyInstance): Promise<void> {
  const cache = new Map<string, { body: string; etag: string }>();

  app.get<{ Params: { kind: string; file: string } }>("/media/:kind/:file", async (request, reply) => {
    const { kind, file } = request.params;
    const slug = fileName.exec(file)?.[1];
    if (!kinds.has(kind) || slug === undefined) return reply.code(404).send({ detail: "Not found." });

    const key = `${kind}/${slug}`;
    let picture = cache.get(key);
    if (!picture) {
      const body = drawPicture(kind as PictureKind, slug);
      picture = { body, etag: `"${createHash("sha1").update(body).digest("base64url")}"` };
      // A full cache is emptied whole. A picture drawn again has the same body and ETag, so
      // clients' copies still revalidate.
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, picture);
    }

    // Set before the comparison, so a 304 carries the same headers as a 200.
    reply
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("etag", picture.etag)
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'");
    if (request.headers["if-none-match"] === picture.etag) return reply.code(304).send();
    return reply.type("image/svg+xml").send(picture.body);
  });
}
