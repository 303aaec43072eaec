// What the module's "react" and "react-dom" resolve to: preact/compat, behaving as React where the
// module's views count on it (see react_semantics).
import "./react_semantics";

// @ts-expect-error -- compat types itself as React's namespace (`export =`); the module has named exports.
export * from "preact/compat";
export { default } from "preact/compat";
