// `npm run dev`: Vite (an edited component is refreshed in place, keeping its state), drawing its maps with the dev back end's tiles
// (their path is forwarded).
import { localBuildEnv, run } from "./setup.mjs";

process.exit(run("npx", ["vite", ...process.argv.slice(2)], { env: localBuildEnv() }));
