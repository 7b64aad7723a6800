import { defineConfig } from "vitest/config";

// Three kinds of tests, told apart by location and extension:
// plain logic in Node (*.test.ts), views in jsdom (*.test.tsx), and the
// end-to-end suite in e2e/ driving Chromium against the dev stack.
export default defineConfig({
  esbuild: { jsx: "automatic", jsxImportSource: "preact" },
  test: {
    globals: true,
    // Lines printed by code under test show only for failing tests.
    silent: "passed-only",
    // Generous: tests start real servers and browsers, and a loaded CI machine is slower than a laptop.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["packages/*/src/**/*.test.ts", "dev/*/src/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["packages/*/src/**/*.test.tsx", "dev/*/src/**/*.test.tsx"],
          setupFiles: ["./scripts/dom-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          // After each test: no secret in anything the pages said, no security policy violation.
          setupFiles: ["./e2e/support/secrets_check.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
