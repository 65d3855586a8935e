import { resolve } from "node:path";
import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import app from "../vite.config";

/**
 * The mutation run's Vitest: the app's configuration with only its happy-dom project, so mutants are
 * judged by the unit tests alone (no browser, no back end).
 */
const projects = (app.test?.projects ?? []) as TestProjectInlineConfiguration[];
const unit = projects.filter((project) => project.test?.name === "app");
if (unit.length !== 1) throw new Error("vite.config.ts no longer has one happy-dom project named app");

export default defineConfig({
  ...app,
  root: resolve(import.meta.dirname, ".."),
  test: { ...app.test, projects: unit },
});
