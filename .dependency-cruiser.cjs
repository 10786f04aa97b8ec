// The import graph's rules, checked by `npm run check:architecture` (part of `npm test`).
// Type-only imports count like any other: a cycle of types is still a cycle.

const FEATURES = "(session|benefits|upload|notifications|locations|disaster|programs)";
/** what production code is: not a test, not test support */
const PRODUCTION = { path: "^src/", pathNot: ["\\.test\\.ts$", "^src/test-support/"] };
/**
 * Spreads the shared filter first and then sets the path, so the exemptions for tests and test
 * support stay while the folder narrows. production("^src/shell/") yields that path with both
 * pathNot patterns, and src/shell/menu.test.ts is therefore free to import a feature. With the
 * spread last, "^src/" would win and the rule would bind all production code.
 */
const production = (path) => ({ ...PRODUCTION, path });

// An import breaks a rule when its importing module matches `from` and its target matches `to`;
// pathNot exempts what path has matched. In no-feature-reaches-into-another, $1 is the text
// captured by the first group of the from path, so FEATURES must keep its parentheses: from
// src/upload/, an import of src/upload/ passes and one of src/benefits/ fails. A new section's
// folder must join FEATURES, or the rules built on it overlook that folder. The dictionaries rule
// gives a pathNot alone, so packages are refused there too. tsPreCompilationDeps is what makes
// type-only imports count.
module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      comment: "No module reaches itself through its imports, type-only imports included.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "platform-at-the-bottom",
      comment: "The device ports and their adapters import nothing of the app above them.",
      severity: "error",
      from: production("^src/platform/"),
      to: {
        path: `^src/(services|shell|signed-in|dictionaries|test-support|${FEATURES})/|^src/(main|config)\\.ts$`,
      },
    },
    {
      name: "services-below-the-shell",
      comment: "The request layer knows the platform and the settings, never the screens.",
      severity: "error",
      from: production("^src/services/"),
      to: { path: `^src/(shell|signed-in|dictionaries|test-support|${FEATURES})/|^src/main\\.ts$` },
    },
    {
      name: "shell-below-the-features",
      comment: "The shell calls a section only through the app context that the sections fill in.",
      severity: "error",
      from: production("^src/shell/"),
      to: { path: `^src/(signed-in|${FEATURES})/|^src/main\\.ts$` },
    },
    {
      name: "dictionaries-import-nothing",
      comment:
        "The texts are data: they import no code of the app; the modules compiled from the message files refer only to each other and to the shapes of rich texts.",
      severity: "error",
      from: production("^src/dictionaries/"),
      to: { pathNot: "^src/dictionaries/" },
    },
    {
      name: "settings-import-nothing",
      severity: "error",
      from: { path: "^src/config\\.ts$" },
      to: { path: "^src/" },
    },
    {
      name: "no-feature-reaches-into-another",
      comment: "A section reaches another only through the app context or the signed-in context.",
      severity: "error",
      from: production(`^src/${FEATURES}/`),
      to: { path: `^src/${FEATURES}/`, pathNot: "^src/$1/" },
    },
    {
      name: "signed-in-context-below-its-parts",
      comment: "The signed-in parts share a context module; only the wiring beside it knows the parts.",
      severity: "error",
      from: { path: "^src/signed-in/context\\.ts$" },
      to: { path: `^src/(signed-in/index\\.ts|${FEATURES}/)` },
    },
    {
      name: "only-the-roots-import-the-wiring",
      comment: "The composition root loads the signed-in area's wiring; nothing else in the app does.",
      severity: "error",
      from: { ...PRODUCTION, pathNot: [...PRODUCTION.pathNot, "^src/main\\.ts$"] },
      to: { path: "^src/signed-in/index\\.ts$|^src/main\\.ts$" },
    },
    {
      name: "production-never-imports-test-support",
      severity: "error",
      from: PRODUCTION,
      to: { path: "^src/test-support/" },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".js", ".json"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
