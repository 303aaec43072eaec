// What "react/jsx-dev-runtime" resolves to in development builds and test runs.
import "./react_semantics";

export * from "preact/compat/jsx-dev-runtime";
