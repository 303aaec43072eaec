// The layers of each package, lowest first, and what each may not load at run time. A reference back up a
// layer is `import type` only: the type is erased, so no code loads against the layer order.
const SH = "packages/smart-home/src";
const SDK = "packages/network-sdk/src";

/** Folders by layer; a file in `service/models` is a model, not a service (the closest folder decides). */
const elements = [
  { type: "sh-platform", pattern: `${SH}/platform` },
  // The scenario device records are rule models that live beside the editor.
  { type: "sh-models", pattern: [`${SH}/service/models`, `${SH}/modules/scenario/models`] },
  { type: "sh-service", pattern: `${SH}/service` },
  { type: "sh-manager", pattern: `${SH}/manager` },
  { type: "sh-modules", pattern: `${SH}/modules` },
  { type: "sh-routes", pattern: `${SH}/routes` },
  { type: "sh-start-up", pattern: `${SH}/start_up` },
  { type: "sh-base", pattern: `${SH}/base` },
  { type: "sh-kit", pattern: `${SH}/utils` },
  { type: "sdk-platform", pattern: [`${SDK}/platform`, `${SDK}/utils`] },
  { type: "sdk-core", pattern: [`${SDK}/sdk`, `${SDK}/speed_test`] },
  { type: "sdk-bridge", pattern: `${SDK}/sdk_bridge` },
].map((element) => ({ ...element, partialMatch: false }));

/**
 * A view renders React; an opener (`*_opener.ts`) is the thin module that shows one as a dialog or a
 * sheet; every other file of a feature is its controller side.
 */
const files = [
  { pattern: "**/*.tsx", category: "view" },
  { pattern: "**/*_opener.ts", category: "opener", exclusive: true },
  { pattern: "**/*.ts", category: "logic" },
];

const screens = ["sh-modules", "sh-routes", "sh-start-up"];

/** Each layer and the layers above it that it may reach by type only. */
const above = {
  "sh-platform": ["sh-models", "sh-service", "sh-manager", ...screens],
  "sh-models": ["sh-service", "sh-manager", ...screens],
  "sh-service": ["sh-manager", ...screens],
  "sh-manager": screens,
  "sh-modules": ["sh-routes", "sh-start-up"],
  "sh-routes": ["sh-start-up"],
  // Kit views get callbacks and props; the app's services stay with the screens that use them.
  "sh-base": ["sh-service", "sh-manager", ...screens],
  "sh-kit": screens,
  "sdk-platform": ["sdk-core", "sdk-bridge"],
  "sdk-core": ["sdk-bridge"],
};

const byTypeOnly = "{{ from.element.type }} may reach {{ to.element.type }} by `import type` only";

const layerPolicies = Object.entries(above).map(([from, higher]) => ({
  from: { element: { type: from } },
  disallow: { to: { element: { type: higher } }, dependency: { kind: "value" } },
  message: byTypeOnly,
}));

// A controller opens a dialog or a sheet through an opener (a plain module), never through a view.
const controllerPolicy = {
  from: { element: { type: "sh-modules" }, file: { categories: "logic" } },
  disallow: {
    to: { element: { type: ["sh-modules", "sh-base", "sh-kit"] }, file: { categories: "view" } },
    dependency: { kind: "value" },
  },
  message: "a controller may reach a view by `import type` only; open it through an opener",
};

// The route table (names and paths, no screens) is a plain table every layer may read.
const routeTable = { allow: { to: { file: { path: `${SH}/routes/app_route.ts` } } } };

export const layerRules = {
  settings: {
    "boundaries/root-path": import.meta.dirname,
    "boundaries/elements": elements,
    "boundaries/files": files,
  },
  rules: {
    "boundaries/dependencies": [
      "error",
      {
        default: "allow",
        checkInternals: true,
        policies: [...layerPolicies, controllerPolicy, routeTable],
      },
    ],
  },
};
