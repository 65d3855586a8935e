// Build steps of the app beyond Vite's own: the splash drawn by the page's HTML, the files of the first load,
// and brotli and gzip copies beside the build's files.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { splashShellHtml } from "../src/ui/pages/splash_page/splash_shell.ts";

export function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** A build file's path as the server answers it ("/assets/x.js"). */
export function sitePath(outDir: string, file: string): string {
  return `/${relative(outDir, file).split(sep).join("/")}`;
}

/** Comments and the spaces around punctuation out: the style travels in every page load. */
export function minifyCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([{}:;,>+])\s*/g, "$1")
    .replace(/;}/g, "}")
    .trim();
}

/**
 * The splash in the page itself: its style inline in the head and its two pictures inline after the app's
 * root, so it paints before any script has run or any other file has arrived. The app's style sheets move
 * to the end of the body: there they no longer hold back the splash's paint, and the app's script still
 * runs only once they have loaded.
 */
export function splashShell(): Plugin {
  let root = ".";
  const read = (path: string) => readFileSync(join(root, path), "utf8");
  return {
    name: "zemblo-splash-shell",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const style = minifyCss(read("src/ui/pages/splash_page/splash_shell.css"));
        const splash = splashShellHtml(
          read("src/assets/images/welcome.svg"),
          read("src/assets/images/logo.svg"),
        );
        const sheets: string[] = [];
        const withoutSheets = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return "";
        });
        // The app the first script loads once the splash is painted: fetched meanwhile, not run.
        const preloads = appChunks(context.bundle as Bundle | undefined)
          .map((file) => `\n    <link rel="modulepreload" crossorigin href="${file}">`)
          .join("");
        return withoutSheets
          .replace("</head>", `  <style>${style}</style>${preloads}\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root"></div>\n    ${splash}${sheets.join("")}`);
      },
    },
  };
}

type Bundle = Record<
  string,
  {
    type: string;
    isEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
    viteMetadata?: { importedCss: Set<string> };
  }
>;

/** The chunks the entry script loads itself (the app behind the boot script), as site paths. */
function appChunks(bundle: Bundle | undefined): string[] {
  if (!bundle) return [];
  return Object.values(bundle)
    .filter((chunk) => chunk.type === "chunk" && chunk.isEntry)
    .flatMap((chunk) => chunk.dynamicImports ?? [])
    .map((name) => `/${name}`);
}

/**
 * The files a first load fetches before the splash's page shows: the entry chunk, the app it loads, what they
 * import, and their styles.
 */
export function firstLoadFiles(bundle: Bundle): string[] {
  const files = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== "chunk" || files.has(name)) return;
    files.add(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [name, chunk] of Object.entries(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry) continue;
    visit(name);
    for (const app of chunk.dynamicImports ?? []) visit(app);
  }
  return [...files].map((name) => `/${name}`).sort();
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Smaller files gain too little to be worth a second request path. */
const MIN_BYTES = 1024;

/** Writes `name.br` and `name.gz` beside each text file of the build that they make smaller. */
export function compressBuild(outDir: string): void {
  for (const file of filesOf(outDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  }
}
