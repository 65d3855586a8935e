import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// The dev back end owns these paths; `npm run dev` forwards them to it.
const backEnd = process.env.ZEMBLO_BACKEND ?? "http://127.0.0.1:8080";
const backEndPaths = ["/api", "/payme", "/geocode", "/push", "/dev", "/media"];

export default defineConfig({
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(backEndPaths.map((path) => [path, { target: backEnd, changeOrigin: false }])),
  },
  build: {
    target: "es2022",
    sourcemap: true,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test_setup.ts"],
        },
      },
      {
        // The app's services against the dev back end in-process. Node, not happy-dom: the back end's
        // modules resolve file addresses, which happy-dom's URL gets wrong; the setup file supplies the
        // few browser stores the services use.
        test: {
          name: "contract",
          environment: "node",
          include: ["contract/**/*.test.ts"],
          setupFiles: ["contract/setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts"],
        },
      },
    ],
  },
});
