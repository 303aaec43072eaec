// What the module's "react" and "react-dom" resolve to: preact/compat, behaving as React where the
// module's views count on it (see react_semantics).
import "./react_semantics";
import compat from "preact/compat";
import { useSyncExternalStore } from "./react_external_store";

// @ts-expect-error -- compat types itself as React's namespace (`export =`); the module has named exports.
export * from "preact/compat";
export { useSyncExternalStore };
// Libraries that call hooks through React's default object (mobx-react-lite does) get the same ones.
export default { ...compat, useSyncExternalStore };
