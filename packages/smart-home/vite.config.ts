import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { uiRuntimeAliases } from "./ui_runtime.js";

// The module's build settings that name outside addresses; a build warns, one line each, about those it
// leaves unset (see the README's section on them).
interface ModuleSetting {
  readonly name: string;
  /** What the module does while the setting is unset. */
  readonly whenUnset: string;
}

const MODULE_SETTINGS: readonly ModuleSetting[] = [
  { name: "VITE_TERMS_OF_USE_URL", whenUnset: "the terms-of-use page shows its title over an empty frame" },
  { name: "VITE_PRIVACY_POLICY_URL", whenUnset: "the privacy-policy page shows its title over an empty frame" },
  {
    name: "VITE_ANDROID_STORE_URL",
    whenUnset: "the update notice opens the store's app-details page of the host app's id",
  },
];

/** The settings that `env` leaves unset or empty, each with its warning line. */
function unsetSettingWarnings(env: Record<string, string | undefined>): string[] {
  return MODULE_SETTINGS.filter((setting) => (env[setting.name] ?? "") === "").map(
    (setting) => `warning: ${setting.name} is not set: ${setting.whenUnset}`,
  );
}

function moduleSettingsWarnings(): Plugin {
  return {
    name: "module-settings-warnings",
    apply: "build",
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, "VITE_"), ...process.env };
      for (const line of unsetSettingWarnings(env)) config.logger.warn(line);
    },
  };
}

const PATH_SEPARATOR = "[\\\\/]";

/** Matches the source modules at these paths under src/; a path ending in "/" names a whole folder. */
function sourceModules(paths: readonly string[]): RegExp {
  const patterns = paths.map((path) => {
    const parts = path.split("/").filter((part) => part !== "");
    const escaped = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
    return escaped.join(PATH_SEPARATOR) + (path.endsWith("/") ? PATH_SEPARATOR : "\\.");
  });
  return new RegExp(`${PATH_SEPARATOR}src${PATH_SEPARATOR}(?:${patterns.join("|")})`);
}

// The scenario home opens with some twenty small modules besides the entry and the common file; as files
// of their own they cost the page a request start and a compile task each, a few ms a file at a slow
// phone's speed. So its screen is one file: the home's view with everything it imports that no other
// group takes. Whatever of that another screen also uses has a group of its own (the cards' pictures and
// icon rows, the header and the empty view in one; the list, the check box and the app lifecycle alone,
// as their users differ), so that screen does not load the home. A module that the home takes in later
// and another screen shares needs the same, or that screen's first load grows: the start-route table
// shows it.
const SCENARIO_HOME = sourceModules(["modules/scenario/scenario_view"]);
const SCENARIO_KIT = sourceModules([
  "base/views/lm_image_network",
  "base/views/lm_header_widget",
  "extensions/lm_picture",
  "extensions/lm_picture_view",
  "extensions/rule_extensions",
  "extensions/output_rule_extensions",
  "extensions/list_icon_with_max_display",
  "modules/scenario/views/on_next_paint",
  "modules/scenario/views/loading_play_scene_view",
  "modules/scenario/views/lm_my_scenario_empty_view",
  "modules/scenario/views/lm_list_icon_view",
]);

// Chunks: what the entry loads stays one file; the small modules that many lazily loaded pieces share go
// into one more, so a screen's first load is a few larger files, which compress better together than a
// few dozen small ones, instead of one file per set of screens that use a module. A screen may so load
// some code it does not run; the first-load sizes of the start routes (the switch detail's and the
// largest, in the benchmark) are what this is tuned by.
const CHUNK_GROUPS = [
  { name: "index", tags: ["$initial" as const], priority: 2 },
  { name: "common", minShareCount: 12, priority: 1 },
  { name: "scenario_kit", test: SCENARIO_KIT, priority: 1 },
  { name: "list_view_control", test: sourceModules(["base/views/list_view/"]), priority: 1 },
  {
    name: "lm_round_check_box_view",
    test: sourceModules(["base/views/checkbox/lm_round_check_box_view"]),
    priority: 1,
  },
  { name: "app_lifecycle", test: sourceModules(["platform/app_lifecycle"]), priority: 1 },
  // Last, so that it takes only what the others leave of the home's imports.
  { name: "scenario_home", test: SCENARIO_HOME, priority: 0 },
];

// V8 compiles a function when it is first called, on the main thread. A script of the module is loaded
// when its code is about to run: the entry's functions run during start-up, a screen's files during its
// first render, a sheet's as it opens. So each file tells the browser to compile all its functions as it
// loads, which it does off the main thread while the file streams in. V8 heeds the hint only as the
// file's first line, so it goes in after the build has put its own lines at the top.
const COMPILE_ON_LOAD = "//# allFunctionsCalledOnLoad";

function compileScriptsOnLoad(): Plugin {
  return {
    name: "compile-scripts-on-load",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk") file.code = `${COMPILE_ON_LOAD}\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), moduleSettingsWarnings(), compileScriptsOnLoad()],
  resolve: { alias: uiRuntimeAliases },
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
  },
  preview: { host: "127.0.0.1", port: 4173 },
});
