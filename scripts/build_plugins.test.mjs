/*
 * Calls the build steps directly, with no build run: the splash plugin and the first-load listing
 * get hand-written bundle objects, and the compressor gets a temporary directory of real files.
 * The bundles carry the few fields the steps read, keyed by file name without a leading slash,
 * while the results are site paths that begin with one. The splash cases also read the project's
 * own splash style and pictures from disk, so an edit to those can change their outcome.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { compressBuild, firstLoadFiles, splashShell } from "./build_plugins.ts";
import { root } from "./setup.mjs";

/**
 * Temporary directories still to be removed. A test adds its directory as soon as it exists, so a
 * later failure in that test still leaves it to the clean-up.
 */
const dirs = [];
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so the next test's clean-up does not
  // go over the same directories again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the page's own splash", () => {
  // The page as Vite writes it: entry script and style sheet in the head.
  const built =
    '<!doctype html>\n<html lang="en">\n  <head>\n    <title>Zemblo</title>\n' +
    '    <script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
    '    <link rel="stylesheet" crossorigin href="/assets/index-b.css">\n  </head>\n' +
    '  <body>\n    <div id="root"></div>\n  </body>\n</html>\n';

  // main-c.js is reached as the entry's dynamic import, and runtime-d.js only through main-c.js.
  // Of the three fonts one passes both filters: the .woff file matches the pattern but not the
  // extension, the Cyrillic one the extension but not the pattern.
  const bundle = {
    "assets/index-a.js": { type: "chunk", isEntry: true, dynamicImports: ["assets/main-c.js"] },
    "assets/main-c.js": { type: "chunk", imports: ["assets/runtime-d.js", "assets/index-a.js"] },
    "assets/runtime-d.js": { type: "chunk" },
    "assets/face-latin-400-e.woff2": { type: "asset" },
    "assets/face-latin-400-e.woff": { type: "asset" },
    "assets/face-cyrillic-400-f.woff2": { type: "asset" },
  };

  // Runs the plugin's hooks in the order Vite does. configResolved has to come first, because it
  // sets the root from which the handler reads the style and the pictures; without it they are
  // looked up from the working directory.
  function transform() {
    const plugin = splashShell({ preloadFonts: /face-latin-/ });
    plugin.configResolved({ root });
    return plugin.transformIndexHtml.handler(built, { bundle });
  }

  it("draws before anything but the page arrives: inline style in the head, pictures after the root", () => {
    const html = transform();
    const head = html.slice(0, html.indexOf("</head>"));
    // No space between the selector and its brace shows that the style went through minifyCss.
    expect(head).toMatch(/<style>#zemblo-splash\{[^<]+<\/style>/);
    // The style sheet no longer holds back the paint: it follows the splash in the body.
    expect(head).not.toContain('rel="stylesheet"');
    // The app behind the boot script is fetched while the page parses, and run only after the paint.
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/main-c.js">');
    // With what it imports, so nothing waits for it to arrive before asking for more; the boot script is here.
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/runtime-d.js">');
    // main-c.js imports the entry back, so the walk over imports does collect index-a.js; it is
    // absent here because appChunks filters the entries out afterwards.
    expect(head).not.toContain('modulepreload" crossorigin href="/assets/index-a.js"');
    // The fonts asked for, in the one format every browser it serves reads; the others when text needs them.
    expect(head.match(/<link rel="preload"[^>]*>/g)).toEqual([
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/face-latin-400-e.woff2">',
    ]);
    const body = html.slice(html.indexOf("<body>"));
    const order = ['<div id="root"></div>', '<div id="zemblo-splash">', "<svg", 'rel="stylesheet"'].map(
      (part) => body.indexOf(part),
    );
    // indexOf gives -1 for a missing part, and a -1 in first place would still count as sorted, so
    // presence is checked before order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(body.match(/<svg\b/g)).toHaveLength(2);
    // Counted over the whole page, to show that the sheet was moved to the body and not copied
    // there.
    expect(html.match(/<link rel="stylesheet"/g)).toHaveLength(1);
  });

  it("asks a Content Security Policy for one style hash only: no inline script, no style attributes", () => {
    const html = transform();
    expect(html.match(/<style>/g)).toHaveLength(1);
    // The lookahead lets tags with a src through, so the entry script passes and a script with its
    // code in the page would fail.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\sstyle="/);
    expect(html).not.toMatch(/\son[a-z]+="/);
  });
});

describe("the files of the first load", () => {
  it("are the boot script, the app it loads, what they import and their styles, not what comes later", () => {
    // index.js and shared.js import each other, so the walk must skip chunks it has already seen
    // or it would not end. home.js is a dynamic import of index.js, not of the entry, so it is not
    // followed unless its chunk name is asked for.
    const bundle = {
      "assets/boot.js": { type: "chunk", isEntry: true, dynamicImports: ["assets/index.js"] },
      "assets/index.js": {
        type: "chunk",
        imports: ["assets/shared.js"],
        dynamicImports: ["assets/home.js"],
        viteMetadata: { importedCss: new Set(["assets/index.css"]) },
      },
      "assets/shared.js": {
        type: "chunk",
        imports: ["assets/index.js"],
        viteMetadata: { importedCss: new Set() },
      },
      "assets/home.js": {
        type: "chunk",
        name: "home",
        imports: ["assets/shared.js"],
        viteMetadata: { importedCss: new Set(["assets/home.css"]) },
      },
      "assets/index.css": { type: "asset" },
      "assets/home.css": { type: "asset" },
    };
    // boot.js leads to index.js by its dynamic import, index.js to shared.js by a static one, and
    // index.css comes from the metadata of index.js. The result is sorted, so the order here is
    // alphabetical, not the order of loading.
    expect(firstLoadFiles(bundle)).toEqual([
      "/assets/boot.js",
      "/assets/index.css",
      "/assets/index.js",
      "/assets/shared.js",
    ]);
    // A chunk the app fetches while the splash waits belongs to the first load, with its styles.
    expect(firstLoadFiles(bundle, ["home"])).toEqual([
      "/assets/boot.js",
      "/assets/home.css",
      "/assets/home.js",
      "/assets/index.css",
      "/assets/index.js",
      "/assets/shared.js",
    ]);
  });
});

describe("compressed copies", () => {
  it("sit beside each text file big enough to gain and each script, and decode to it", () => {
    const dir = mkdtempSync(join(tmpdir(), "zemblo-build-"));
    dirs.push(dir);
    mkdirSync(join(dir, "assets"));
    const script = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text ${i}`))};`;
    writeFileSync(join(dir, "assets", "a.js"), script);
    // 15 bytes of doctype and 100 paragraphs of 13 make 1315 bytes, above the 1024 from which
    // files other than scripts are compressed.
    writeFileSync(join(dir, "index.html"), `<!doctype html>${"<p>splash</p>".repeat(100)}`);
    writeFileSync(join(dir, "assets", "tiny.css"), "a{color:red}");
    writeFileSync(join(dir, "assets", "tiny.js"), "export const a=1;");
    // 4096 equal bytes would shrink very well, so this file stays without copies because of its
    // extension alone, whereas tiny.css is left for its size of 12 bytes.
    writeFileSync(join(dir, "assets", "font.woff2"), Buffer.alloc(4096, 7));
    compressBuild(dir);
    const js = join(dir, "assets", "a.js");
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, "index.html.br"))).toBe(true);
    // A script travels compressed however small.
    const tiny = join(dir, "assets", "tiny.js");
    expect(brotliDecompressSync(readFileSync(`${tiny}.br`)).toString()).toBe("export const a=1;");
    // The source is 17 bytes and gzip's header and trailer alone take 18, so this copy is larger
    // than its script; it exists because scripts skip the comparison of sizes.
    expect(gunzipSync(readFileSync(`${tiny}.gz`)).toString()).toBe("export const a=1;");
    for (const left of ["assets/tiny.css", "assets/font.woff2"])
      expect([existsSync(join(dir, `${left}.br`)), existsSync(join(dir, `${left}.gz`))]).toEqual([
        false,
        false,
      ]);
  });
});
