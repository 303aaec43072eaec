import { configure } from "@testing-library/react";

// The whole suite runs its files side by side on a shared machine; a wait that ends as soon as its
// condition holds loses nothing by allowing a busy machine longer than the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });
