/** Layer rules: platform is a standalone toolkit, domain never reaches into the UI, pages stay apart. */
module.exports = {
  forbidden: [
    {
      name: "platform-is-standalone",
      comment: "src/platform is a small toolkit of its own; it imports nothing of the app.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "domain-not-ui",
      comment: "The domain never imports the UI; the page wiring lives in src/ui/routes.",
      severity: "error",
      from: { path: "^src/domain/" },
      to: { path: "^src/ui/" },
    },
    {
      name: "page-not-other-page",
      comment: "A page imports widgets, functions and the domain, never another page's files.",
      severity: "error",
      // One group that always matches: an unmatched group would leave a literal "$1" in the pattern.
      from: { path: "^src/ui/pages/((?:auth/|profile/)?[^/]+)/" },
      to: { path: "^src/ui/pages/", pathNot: "^src/ui/pages/$1/" },
    },
    {
      name: "server-apart",
      comment: "The dev back end shares only the record modules with the app, for contract checks.",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/", pathNot: "^src/(domain/entity|platform/json)/" },
    },
    {
      name: "app-not-server",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^server/" },
    },
    {
      name: "contract-apart",
      comment: "contract/ tests the app against the dev back end and may import both; neither imports it.",
      severity: "error",
      from: { path: "^(src|server)/" },
      to: { path: "^contract/" },
    },
    {
      name: "no-fakes-in-the-app",
      comment: "Fakes and fixtures live in testing/ folders; only tests and other test helpers import them.",
      severity: "error",
      from: { path: "^src/", pathNot: "(\\.test\\.tsx?$|/testing/|^src/test_setup)" },
      to: { path: "/testing/" },
    },
    {
      name: "no-circular",
      comment: "No module reaches itself through its imports, type-only and dynamic ones included.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.app.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
