import { configure } from "@testing-library/react";
// Start-up fetches the popups' views once the first screen is drawn, well before anyone can open a
// popup; the tests open theirs with that code in, as the module does.
import "../src/base/dialog/dialog_view";
import "../src/base/views/lm_loading_view";

// The whole suite runs its files side by side on a shared machine; a wait that ends as soon as its
// condition holds loses nothing by allowing a busy machine longer than the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });
