// What "react" resolves to in the test runs: the module's runtime, with the two pieces of React's
// that the tests use and preact/compat lacks: `act` with its result, and the Profiler they count
// commits with.
export * from "../src/platform/ui_runtime/react";
export { default } from "../src/platform/ui_runtime/react";
export { act } from "./react_act";
export { Profiler } from "./profiler";
