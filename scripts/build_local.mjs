// `npm run build:local`: the app as `npm start` builds it (the dev back end's map tiles), without serving it.
// With --unless-built (the journeys' server), only when dist/ is not already that build, and never an
// install: a journey run must not start `npm ci` under its own feet.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { buildApp, ensureDependencies, localBuildEnv, root } from "./setup.mjs";

if (process.argv.includes("--unless-built")) {
  const tiles = localBuildEnv().VITE_MAP_TILE_URL;
  const assets = `${root}dist/assets`;
  const built =
    existsSync(assets) &&
    readdirSync(assets).some(
      (file) => file.endsWith(".js") && readFileSync(`${assets}/${file}`, "utf8").includes(tiles),
    );
  if (built) process.exit(0);
  console.error(`dist/ does not use the map tiles at ${tiles}: building the app as \`npm start\` does.`);
} else {
  ensureDependencies();
}
buildApp();
