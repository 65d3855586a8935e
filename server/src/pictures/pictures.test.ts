/*
 * Checks the drawings both as plain strings from drawPicture and as HTTP answers from the
 * registered route. Requests go through Fastify's inject, so no port is opened, and one app serves
 * the whole file because the tests leave nothing behind that another depends on. Many tests walk
 * the exported slug lists, so a drawing added to the tables is covered without a new test.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  categorySlugs,
  dishSlugs,
  drawPicture,
  escapeXml,
  type PictureKind,
  pictureSlugs,
  registerPictures,
} from "./index.ts";

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await registerPictures(app);
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });

/** Tags balance and every attribute is quoted: enough to catch a drawing that a browser would refuse. */
function wellFormed(svg: string): boolean {
  const stack: string[] = [];
  // Sticky, so each match must start where the last one ended and the first malformed piece stops
  // the loop. The groups are closing slash, name, attributes, self-closing slash, and text.
  const tag = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>|([^<]+)/gy;
  let match = tag.exec(svg);
  let end = 0;
  while (match) {
    // Read now, because the exec that fails resets lastIndex to 0.
    end = tag.lastIndex;
    const [, closing, name, , selfClosing, text] = match;
    if (text !== undefined) {
      // An ampersand in text must begin a decimal reference or one of XML's five named entities.
      if (/&(?!#\d+;|amp;|lt;|gt;|quot;|apos;)/.test(text)) return false;
    } else if (closing) {
      // A closing tag with nothing open pops undefined, which differs from the name too.
      if (stack.pop() !== name) return false;
    } else if (!selfClosing) stack.push(name!);
    match = tag.exec(svg);
  }
  // Input left unread or a tag left open both fail. For <g><path/></g>, g is pushed, path is
  // skipped and g is popped.
  return end === svg.length && stack.length === 0;
}

const kinds: PictureKind[] = ["cover", "logo", "product", "category"];

describe("pictures", () => {
  it("serves an SVG with long-lived caching and answers a revalidation with 304", async () => {
    const response = await get("/media/product/plov.svg");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(response.body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    const etag = response.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);

    const again = await get("/media/product/plov.svg", { "if-none-match": etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
  });

  it.each([
    "/media/product/Plov.svg",
    "/media/product/plov.png",
    "/media/product/plov",
    "/media/product/..%2Fsecret.svg",
    "/media/product/plov%3Cscript%3E.svg",
    "/media/photo/plov.svg",
    "/media/toString/plov.svg",
    `/media/product/${"a".repeat(81)}.svg`,
    "/media/product/.svg",
  ])("answers 404 for %s", async (url) => {
    // 81 letters is one above the limit, and "toString" would slip through if kinds were keys
    // looked up on a plain object.
    expect((await get(url)).statusCode).toBe(404);
  });

  it("draws known dishes apart from one another and from the generic picture", () => {
    // The background's tint comes from the slug's hash, so it is cut out; what remains is the dish
    // itself.
    const drawings = dishSlugs.map((slug) => drawPicture("product", slug).replace(/<rect[^>]*>/, ""));
    expect(new Set(drawings).size).toBe(dishSlugs.length);
    const generic = drawPicture("product", "unknown-thing").replace(/<rect[^>]*>/, "");
    expect(drawings).not.toContain(generic);
  });

  it("recognises a dish inside a longer slug or under another name", () => {
    const plov = drawPicture("product", "plov").replace(/<rect[^>]*>/, "");
    expect(drawPicture("product", "toy-plov-katta").replace(/<rect[^>]*>/, "")).toBe(plov);
    expect(drawPicture("product", "osh").replace(/<rect[^>]*>/, "")).toBe(plov);
    // Category icons take no colour from the slug, so the full strings can be compared.
    expect(drawPicture("category", "milliy-taomlar")).toBe(drawPicture("category", "national"));
  });

  it("draws unknown slugs the same way every time, in a colour of their own", () => {
    expect(drawPicture("logo", "bibi-xonim")).toBe(drawPicture("logo", "bibi-xonim"));
    // The first fill in a logo is its background. Different slugs may share a colour, hence no
    // demand for seven.
    const colours = new Set(
      ["a", "b", "c", "d", "e", "f", "g"].map(
        (s) => /fill="(#[0-9a-f]{6})"/.exec(drawPicture("logo", s))?.[1],
      ),
    );
    expect(colours.size).toBeGreaterThan(1);
  });

  it("puts the slug's initial on a logo", () => {
    expect(drawPicture("logo", "samarqand-osh-markazi")).toContain(">S</text>");
    expect(drawPicture("logo", "7-kun")).toContain(">7</text>");
  });

  it("keeps category icons a shape only: black strokes on nothing", () => {
    // The extra slug brings in the generic icon.
    for (const slug of [...categorySlugs, "no-such-category"]) {
      const icon = drawPicture("category", slug);
      expect(icon).toContain('stroke="#000"');
      expect(icon).not.toMatch(/currentColor|<rect|<text|fill="#(?!000)/);
    }
  });

  it("keeps every drawing well-formed and under 4 KB", () => {
    for (const kind of kinds) {
      for (const slug of [...pictureSlugs, "generic-place-42"]) {
        const picture = drawPicture(kind, slug);
        // Soft expectations let the loop go on after a failure, so one run names each bad drawing.
        expect.soft(Buffer.byteLength(picture), `${kind}/${slug}`).toBeLessThan(4096);
        expect.soft(wellFormed(picture), `${kind}/${slug}`).toBe(true);
      }
    }
  });

  it("escapes text for XML", () => {
    expect(escapeXml(`<a href="x">&'`)).toBe("&#60;a href=&#34;x&#34;&#62;&#38;&#39;");
  });

  it("lists the drawings the catalogue can use", () => {
    expect(pictureSlugs).toEqual(expect.arrayContaining(["plov", "somsa", "ice-cream", "national", "dairy"]));
    // The route accepts these characters alone; a slug with others could not be requested.
    for (const slug of pictureSlugs) expect(slug).toMatch(/^[a-z0-9-]+$/);
  });
});
