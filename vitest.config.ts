/*
 * Runs the unit tests of three packages as separate Vitest projects, each with its own root,
 * against which its include patterns resolve. Only smart-home needs React and a simulated DOM; the
 * others run in plain Node.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { uiRuntimeTestOptions } from "./packages/smart-home/ui_runtime.js";

/**
 * Gives both the aliases and the inline list, which work together: a dependency that is not
 * inlined is loaded by Node itself, which ignores the aliases.
 */
const uiRuntime = uiRuntimeTestOptions();

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias: uiRuntime.aliases },
        test: {
          name: "smart-home",
          root: "packages/smart-home",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["test/testing_library_setup.ts"],
          server: { deps: { inline: uiRuntime.inline } },
        },
      },
      {
        test: {
          name: "network-sdk",
          root: "packages/network-sdk",
          environment: "node",
          include: ["src/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "devhost",
          root: "packages/devhost",
          environment: "node",
          include: ["src/**/*.test.ts"],
        },
      },
    ],
  },
});
