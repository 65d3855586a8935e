// Build steps of the app beyond Vite's own: the splash drawn by the page's HTML, the first screens' chunk, the
// files of the first load, and brotli and gzip copies beside the build's files.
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
 * runs only once they have loaded. The font files that `preloadFonts` matches (those every first screen
 * shows) are asked for at once too, beside the scripts, instead of once the style sheet has been read.
 */
export function splashShell(options: { preloadFonts?: RegExp } = {}): Plugin {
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
        const bundle = context.bundle as Bundle | undefined;
        const fonts = Object.keys(bundle ?? {})
          .filter((name) => options.preloadFonts?.test(name) && name.endsWith(".woff2"))
          .sort()
          .map(
            (name) => `\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="/${name}">`,
          );
        const preloads =
          appChunks(bundle)
            .map((file) => `\n    <link rel="modulepreload" crossorigin href="${file}">`)
            .join("") + fonts.join("");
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
    name?: string;
    isEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
    viteMetadata?: { importedCss: Set<string> };
  }
>;

/** `names` and the chunks they import, directly or through others, statically. */
function withImports(bundle: Bundle, names: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== "chunk" || files.has(name)) return;
    files.add(name);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const name of names) visit(name);
  return files;
}

const entryChunks = (bundle: Bundle) =>
  Object.entries(bundle)
    .filter(([, chunk]) => chunk.type === "chunk" && chunk.isEntry)
    .map(([name]) => name);

/** The chunks the entry script loads itself (the app behind the boot script, what it imports), as site paths. */
function appChunks(bundle: Bundle | undefined): string[] {
  if (!bundle) return [];
  const entries = entryChunks(bundle);
  const app = withImports(
    bundle,
    entries.flatMap((name) => bundle[name]?.dynamicImports ?? []),
  );
  return [...app].filter((name) => !entries.includes(name)).map((name) => `/${name}`);
}

/**
 * The files a first load fetches: the entry chunk, the app it loads, the chunks named `fetchedMeanwhile` (what
 * the app fetches while the splash waits), what they import, and their styles.
 */
export function firstLoadFiles(bundle: Bundle, fetchedMeanwhile: readonly string[] = []): string[] {
  const entries = entryChunks(bundle);
  const chunks = withImports(bundle, [
    ...entries,
    ...entries.flatMap((name) => bundle[name]?.dynamicImports ?? []),
    ...Object.entries(bundle)
      .filter(([, chunk]) => chunk.type === "chunk" && fetchedMeanwhile.includes(chunk.name ?? ""))
      .map(([name]) => name),
  ]);
  const files = new Set(chunks);
  for (const name of chunks) for (const css of bundle[name]?.viteMetadata?.importedCss ?? []) files.add(css);
  return [...files].map((name) => `/${name}`).sort();
}

interface CodeSplittingGroup {
  name: string;
  test: (id: string) => boolean;
  includeDependenciesRecursively: boolean;
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

/** The modules `roots` import, directly or through others, statically. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * The first screens after the splash as one chunk. `loader` (the page wiring) loads their modules, those in
 * `dirs`, while the splash waits; on their own they would come as a dozen small chunks, shared with later
 * pages, each a request of its own with its headers, one after another as each arrives and names its
 * imports. `plugin` finds, once the module graph is known, what those modules import that the first load
 * (the entry and the app it loads) does not; `group` (a code-splitting group) puts all of it in one chunk.
 */
export function firstScreensChunk(
  name: string,
  loader: string,
  dirs: readonly string[],
): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let captured = new Set<string>();
  let app = new Set<string>();
  let root = ".";
  const inDirs = (id: string) => dirs.some((dir) => id.startsWith(join(root, dir)));
  return {
    plugin: {
      name: "zemblo-first-screens",
      apply: "build",
      configResolved(config) {
        root = config.root;
      },
      buildEnd() {
        const graph = this as unknown as ModuleGraph;
        const ids = [...graph.getModuleIds()];
        const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
        // The entry (the page and its boot script) and the app the boot script loads.
        const entry = staticClosure(graph, entries);
        const firstLoad = staticClosure(graph, [
          ...entry,
          ...[...entry].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
        ]);
        const factory = ids.find((id) => id === join(root, loader));
        if (!factory) throw new Error(`first screens: no module ${loader}`);
        const screens = (graph.getModuleInfo(factory)?.dynamicallyImportedIds ?? []).filter(inDirs);
        if (screens.length === 0) throw new Error(`first screens: ${loader} loads nothing in ${dirs}`);
        captured = new Set([...staticClosure(graph, screens)].filter((id) => !firstLoad.has(id)));
        app = new Set([...firstLoad].filter((id) => !entry.has(id)));
      },
    },
    groups: [
      // What the boot script loads stays one chunk, as it is without groups; the bundler's own runtime with it.
      {
        name: "main",
        test: (id) => {
          return app.has(id) || id.startsWith("\0rolldown/runtime");
        },
        includeDependenciesRecursively: false,
      },
      { name, test: (id) => captured.has(id), includeDependenciesRecursively: false },
    ],
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Smaller files gain too little to be worth a second request path; scripts excepted (see below). */
const MIN_BYTES = 1024;
const SCRIPT = /\.m?js$/;

/**
 * Writes `name.br` and `name.gz` beside each text file of the build that they make smaller. Every script gets
 * both, whatever its size: a small chunk (the bundler's runtime, say) is on the way to the first card too,
 * and a few bytes more on a tiny one cost less than a script that travels as it is.
 */
export function compressBuild(outDir: string): void {
  for (const file of filesOf(outDir)) {
    const script = SCRIPT.test(file);
    if (!COMPRESSIBLE.test(file) || (!script && statSync(file).size < MIN_BYTES)) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (script || br.length < body.length) writeFileSync(`${file}.br`, br);
    if (script || gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  }
}
