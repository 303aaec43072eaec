// The module renders with preact's compatibility layer under React's names: the source, its libraries
// (mobx-react-lite, dnd-kit) and the testing library import "react" and "react-dom" as ever, and every
// build and test run of the module resolves those names here, so all of them run on one runtime.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Alias } from "vite";

const RUNTIME = join(import.meta.dirname, "src/platform/ui_runtime");

export const uiRuntimeAliases: Alias[] = [
  { find: /^react$/, replacement: join(RUNTIME, "react.ts") },
  { find: /^react-dom$/, replacement: join(RUNTIME, "react.ts") },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: join(RUNTIME, "react_jsx_runtime.ts") },
  { find: /^react\/jsx-dev-runtime$/, replacement: join(RUNTIME, "react_jsx_dev_runtime.ts") },
];

// The libraries that import React themselves.
const RUNTIME_USERS = [
  "@testing-library/react",
  "mobx-react-lite",
  "@dnd-kit/core",
  "@dnd-kit/sortable",
  "@dnd-kit/utilities",
  "@dnd-kit/accessibility",
];

const requireHere = createRequire(import.meta.url);

/** A package's ES module build, as its package.json names it. */
function esModuleEntry(name: string): string {
  const manifestPath = requireHere.resolve(`${name}/package.json`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as { module?: string };
  if (!manifest.module) throw new Error(`${name} names no ES module build`);
  return join(dirname(manifestPath), manifest.module);
}

/**
 * For a test run in Node: a test run resolves packages as Node does, to the CommonJS builds of these
 * libraries, whose require("react") no alias reaches. Their ES module builds, taken through the run's
 * own module graph, import the runtime above like the module's source does.
 */
export function uiRuntimeTestOptions(): { aliases: Alias[]; inline: RegExp[] } {
  return {
    aliases: [
      { find: /^react$/, replacement: join(import.meta.dirname, "test/react_for_tests.ts") },
      ...RUNTIME_USERS.map((name) => ({ find: new RegExp(`^${name}$`), replacement: esModuleEntry(name) })),
      ...uiRuntimeAliases,
    ],
    inline: RUNTIME_USERS.map((name) => new RegExp(`/node_modules/${name}/`)),
  };
}
