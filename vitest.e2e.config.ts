/*
 * Runs the packages' end-to-end tests in Node, one file after another, allowing 30 s a test and 60
 * s a hook.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["packages/*/e2e/**/*.e2e.test.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
