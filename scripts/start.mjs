// `npm start`: install what is missing, build the app, serve it with the dev back end on 127.0.0.1:8080.
import { buildApp, ensureDependencies, mustRun } from "./setup.mjs";

ensureDependencies();
buildApp();
mustRun("Starting the dev back end", process.execPath, ["--import", "tsx", "server/src/main.ts"]);
