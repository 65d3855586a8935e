// The first load as the real build splits it: what the splash does not need stays out of the first script.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The project's root: the directory above this file's.
const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * The fields of the bundler's chunks that the checks read. imports and dynamicImports hold the
 * file names of other chunks, whereas moduleIds holds the full paths of source modules.
 */
interface Chunk {
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
}

/**
 * Filled once by beforeAll and only read by the tests, which all look at the same build.
 */
let outDir = "";
let chunks: Chunk[] = [];
let html = "";
let worker = "";

// One real build into a temporary directory, so dist/ stays as it is. The hook has a limit of two
// minutes, since a whole build can outlast the test runner's default for hooks.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "zemblo-first-load-"));
  const capture: Plugin = {
    name: "capture-chunks",
    // By this hook the chunks have their final file names, the ones that the page and the worker
    // refer to.
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).filter((file) => file.type === "chunk") as unknown as Chunk[];
    },
  };
  // Vite adds the plugins given here to those of the config file, so the capture sees the chunks
  // as the app's own configuration splits them.
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "silent",
    plugins: [capture],
    build: { outDir, emptyOutDir: true },
  });
  html = readFileSync(join(outDir, "index.html"), "utf8");
  worker = readFileSync(join(outDir, "sw.js"), "utf8");
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Finds the chunk that a source file ended up in. It throws when there is none, so a renamed
 * source fails the test instead of letting a "not contained" check pass unnoticed.
 */
const chunkOf = (source: string): Chunk => {
  const chunk = chunks.find((c) => c.moduleIds.includes(join(root, source)));
  if (!chunk) throw new Error(`${source} is in no chunk of the build`);
  return chunk;
};

/** A chunk and the chunks it needs before it runs: its static imports, and theirs. */
function withImports(chunk: Chunk, seen = new Set<string>()): Set<string> {
  // Marked before its imports are visited, so chunks that import each other do not recurse without
  // end.
  seen.add(chunk.fileName);
  for (const name of chunk.imports) {
    // An import that is no chunk of this build is not found and is passed over.
    const imported = chunks.find((c) => c.fileName === name);
    if (imported && !seen.has(name)) withImports(imported, seen);
  }
  return seen;
}

const firstScreens = [
  "src/ui/pages/main_page/main_page.tsx",
  "src/ui/pages/main_page/main_page_view_model.ts",
  "src/ui/pages/home_page/home_page.tsx",
  "src/ui/pages/home_page/home_page_view_model.ts",
  "src/ui/pages/home_page/home_page_header_widget.tsx",
];
const english = "src/l10n/app_localizations_en.ts";

describe("the first load, as built", () => {
  it("keeps the main page, its home tab and the English texts out of the first script", () => {
    const entry = chunks.find((c) => c.isEntry);
    const app = chunkOf("src/main.tsx");
    expect(entry?.dynamicImports).toContain(app.fileName);
    // The app hangs on the entry by a dynamic import, which withImports does not follow, so its
    // own static imports are added separately.
    const firstScript = new Set([...withImports(entry!), ...withImports(app)]);
    for (const source of [...firstScreens, english]) {
      expect(firstScript.has(chunkOf(source).fileName), source).toBe(false);
      // Nor does the page ask for them before its splash has painted.
      expect(html, source).not.toContain(chunkOf(source).fileName);
    }
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${app.fileName}">`);
  });

  it("brings the main page with its home tab as one chunk, precached by the worker with the English texts", () => {
    // Five sources in one chunk collapse to a single name in the set; a size of 2 would mean the
    // screens were split again.
    const files = new Set(firstScreens.map((source) => chunkOf(source).fileName));
    expect(files.size).toBe(1);
    const [screens] = [...files];
    expect(chunkOf(english).fileName).not.toBe(screens);
    // Takes the array in the worker that lists /index.html. If none is found the text is empty,
    // and the checks for files that must be there fail before those for absent languages could
    // pass on nothing.
    const precache = /\[[^\]]*\/index\.html[^\]]*\]/.exec(worker)?.[0] ?? "";
    for (const file of [screens, chunkOf(english).fileName]) expect(precache).toContain(`/${file}`);
    // The other languages come when chosen.
    for (const later of ["src/l10n/app_localizations_ru.ts", "src/l10n/app_localizations_uz.ts"])
      expect(precache).not.toContain(chunkOf(later).fileName);
  });

  it("asks for the first screens' chunk beside its style sheet, not once that has come; other chunks' imports as they run", () => {
    const app = chunkOf("src/main.tsx");
    // The files the app's dynamic imports fetch ahead, as the build lists them for its preload helper.
    const code = readFileSync(join(outDir, app.fileName), "utf8");
    // The text between the brackets of the list, as it stands in the built code. This relies on
    // the short name m.f in that output: under another name nothing matches, and the next check
    // fails.
    const preloaded = /m\.f=\[([^\]]*)\]/.exec(code)?.[1] ?? "";
    const screens = chunkOf(firstScreens[0]!).fileName;
    // The quotes make the whole file name match, and it is listed without a leading slash.
    expect(preloaded).toContain(`"${screens}"`);
    expect(preloaded).toMatch(/first_screens-[^"]*\.css"/);
    for (const later of [
      "src/ui/pages/basket_page/basket_page.tsx",
      "src/ui/pages/search_page/search_page.tsx",
    ])
      expect(preloaded, later).not.toContain(chunkOf(later).fileName);
  });

  it("runs the components on one runtime, Preact: no module of React or React DOM is built in", () => {
    const modules = chunks.flatMap((chunk) => chunk.moduleIds);
    // The slash on either side of the name keeps node_modules/preact/ from counting as react.
    expect(modules.filter((id) => /node_modules\/(react|react-dom|scheduler)\//.test(id))).toEqual([]);
    // Also shows that the module list is not empty, in which case the check above would pass by
    // itself.
    expect(modules.some((id) => id.includes("node_modules/preact/compat/"))).toBe(true);
  });
});
