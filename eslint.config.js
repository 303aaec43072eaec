import { defineConfig, globalIgnores } from "eslint/config";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import boundaries from "eslint-plugin-boundaries";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { layerRules } from "./eslint.layers.js";

// The resolvers read both product packages' path rules.
const PROJECTS = ["packages/smart-home/tsconfig.json", "packages/network-sdk/tsconfig.json"];

export default defineConfig(
  globalIgnores(["**/dist/", "playwright-report/", "test-results/", "**/node_modules/"]),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  { languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } } },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["packages/smart-home/{src,test}/**/*.{ts,tsx}"],
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: { globals: globals.browser },
  },
  {
    files: [
      "packages/network-sdk/**/*.ts",
      "packages/devhost/**/*.ts",
      "packages/*/e2e/**/*.ts",
      "*.config.ts",
      "scripts/**/*.ts",
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ["packages/*/src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    plugins: { "import-x": importX, boundaries },
    settings: {
      "import-x/extensions": importX.flatConfigs.typescript.settings["import-x/extensions"],
      "import-x/parsers": importX.flatConfigs.typescript.settings["import-x/parsers"],
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: PROJECTS, noWarnOnMultipleProjects: true })],
      "import/resolver": { typescript: { project: PROJECTS, noWarnOnMultipleProjects: true } },
      ...layerRules.settings,
    },
    rules: {
      // A circle counts only where it loads code: a type-only import is erased.
      "import-x/no-cycle": "error",
      ...layerRules.rules,
    },
  },
  {
    files: ["**/*.js"],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
);
