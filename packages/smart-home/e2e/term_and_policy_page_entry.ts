// The page half of the terms and policy browser tests: the module's own page, opened over a stand-in of
// the login-code screen with the page type given in the address (?type=TERMS&lang=vi), and the two legal
// addresses on the test's own loopback server.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import "../src/theme/theme.css";
import { LMTermAndPolicyController } from "../src/modules/auth_management/lm_term_and_policy_controller";
import { LMTermAndPolicyWidget } from "../src/modules/auth_management/lm_term_and_policy_widget";
import { LMWebviewTypeEx } from "../src/modules/auth_management/lm_webview_type";
import { Navigator } from "../src/shared/navigator";
import { NavigatorView } from "../src/shared/navigator_view";
import { container } from "../src/shared/service_container";
import { setLanguage } from "../src/utils/localization/lm_text_locale";

const query = new URLSearchParams(location.search);
setLanguage(query.get("lang") ?? "en");
const settings = {
  termsOfUseUrl: new URL("/legal/terms", location.href).href,
  privacyPolicyUrl: new URL("/legal/privacy", location.href).href,
};
const navigator = new Navigator(container);
void navigator.push({
  kind: "page",
  name: "/verify_login_code",
  build: () => createElement("p", null, "verify login code"),
});
void navigator.push({
  kind: "page",
  name: "/term_and_policy",
  args: LMWebviewTypeEx.from(query.get("type")),
  build: () => createElement(LMTermAndPolicyWidget),
  binding: (c) => c.put(new LMTermAndPolicyController({ navigator, settings })),
});
createRoot(document.getElementById("root")!).render(createElement(NavigatorView, { navigator }));
