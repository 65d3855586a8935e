// `npm test`: every check, in order; the first failure stops the run with its exit code.
import { buildApp, ensureChromium, ensureDependencies, mustRun } from "./setup.mjs";

ensureDependencies();
ensureChromium();
mustRun("Types", "npx", ["tsc", "-b", "--noEmit"]);
mustRun("Lint and format", "npx", ["biome", "ci", "--colors=off", "."]);
mustRun("Layer rules", "npx", [
  "depcruise",
  "src",
  "server",
  "contract",
  "--config",
  ".dependency-cruiser.cjs",
]);
mustRun("Unit and component tests", "npx", ["vitest", "run"]);
buildApp("Build");
mustRun("Browser tests", "npx", ["playwright", "test"]);
console.log("\n✔ all checks passed");
