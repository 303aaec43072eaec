// What the module's "react/jsx-runtime" resolves to; a file with JSX alone gets React's behaviour too.
import "./react_semantics";

export * from "preact/compat/jsx-runtime";
