/*
 * Checks the legal pages' type, web view controller and screen, the last through a real Navigator
 * and the shared service container. The screen tests go through show(), which puts a placeholder
 * route under the terms page, lets the page's binding register its controller, and renders the
 * result. The route argument picks the page, and the assertions then read the title and the frame
 * from the DOM. Container and language are global, so they are reset before each test, and the DOM
 * is unmounted before the container is emptied again.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { LMTermAndPolicyController } from "./lm_term_and_policy_controller";
import { termAndPolicySettings } from "./lm_term_and_policy_settings";
import { LMWebViewController } from "./lm_web_view_controller";
import { LMTermAndPolicyWidget } from "./lm_term_and_policy_widget";
import { LMWebviewType, LMWebviewTypeEx } from "./lm_webview_type";

/**
 * Two different addresses, so a mix-up of the pages would show. Both are already in the form that
 * URL.href returns, which lets the tests compare the frame's src with them directly.
 */
const settings = { termsOfUseUrl: "https://example.test/terms", privacyPolicyUrl: "https://example.test/privacy" };

/**
 * Opens the terms page with the given route argument, which may be missing or of any type. The
 * first push gives the back arrow a screen to return to.
 */
function show(args: unknown, pages = settings) {
  const navigator = new Navigator(container);
  void navigator.push({ kind: "page", name: "/verify_login_code", build: () => <p>verify</p> });
  void navigator.push({
    kind: "page",
    name: "/term_and_policy",
    args,
    build: () => <LMTermAndPolicyWidget />,
    // The controller gets the same navigator that is rendered below, so its back action changes
    // the stack the tests inspect.
    binding: (c) => c.put(new LMTermAndPolicyController({ navigator, settings: pages })),
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Looks the frame up again on each call, so an assertion after an update reads the current
 * element; a missing frame throws.
 */
const frame = () => screen.getByTestId<HTMLIFrameElement>("term-web-view");
const heading = () => screen.getByRole("heading", { level: 1 }).textContent;

beforeEach(() => {
  container.reset();
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  container.reset();
});

describe("LMWebviewType", () => {
  it.each([
    [LMWebviewType.TERMS, "en", "Term of Use"],
    [LMWebviewType.TERMS, "vi", "Điều khoản sử dụng"],
    [LMWebviewType.PRIVACY_POLICY, "en", "Privacy Policy"],
    [LMWebviewType.PRIVACY_POLICY, "vi", "Chính sách bảo mật"],
  ] as const)("%s in %s is titled %s", (type, language, title) => {
    setLanguage(language);
    expect(LMWebviewTypeEx.tittle(type)).toBe(title);
  });

  it("has the text form LMWebviewType.<member>, and reads the member or that text back", () => {
    expect(LMWebviewTypeEx.toText(LMWebviewType.PRIVACY_POLICY)).toBe("LMWebviewType.PRIVACY_POLICY");
    expect(LMWebviewTypeEx.from("LMWebviewType.TERMS")).toBe(LMWebviewType.TERMS);
    expect(LMWebviewTypeEx.from(LMWebviewType.PRIVACY_POLICY)).toBe(LMWebviewType.PRIVACY_POLICY);
    // None of the six inputs is a page type: "terms" differs in case from the member, the bare
    // prefix leaves an empty name after slicing, and the non-strings are turned away before any
    // text is compared.
    expect
      .soft([undefined, null, 1, "terms", "LMWebviewType.", {}].map((v) => LMWebviewTypeEx.from(v)))
      .toEqual(Array(6).fill(undefined));
  });
});

describe("LMWebViewController.loadRequest", () => {
  it.each(["https://a.test/x?y=1", "http://127.0.0.1:8080/p"])("loads %s", (address) => {
    const web = new LMWebViewController();
    expect(web.loadRequest(address)).toBe(true);
    expect(web.url).toBe(new URL(address).href);
  });

  // These fail at two different points. The empty text and "terms" make the URL constructor throw,
  // as there is no base address to resolve them against; the other three parse, but their protocol
  // is neither http: nor https:.
  it.each(["", "terms", "javascript:alert(1)", "data:text/html,<script>1</script>", "file:///etc/passwd"])(
    "loads nothing for %j",
    (address) => {
      const web = new LMWebViewController();
      expect(web.loadRequest(address)).toBe(false);
      expect(web.url).toBeUndefined();
    },
  );
});

describe("the terms and policy page", () => {
  it.each([
    [LMWebviewType.TERMS, "en", "Term of Use", settings.termsOfUseUrl],
    [LMWebviewType.TERMS, "vi", "Điều khoản sử dụng", settings.termsOfUseUrl],
    [LMWebviewType.PRIVACY_POLICY, "en", "Privacy Policy", settings.privacyPolicyUrl],
    [LMWebviewType.PRIVACY_POLICY, "vi", "Chính sách bảo mật", settings.privacyPolicyUrl],
  ] as const)("%s in %s: title %s over the page %s", (type, language, title, url) => {
    setLanguage(language);
    show(type);
    expect(heading()).toBe(title);
    expect(frame().getAttribute("src")).toBe(url);
    expect(frame().title).toBe(title);
    expect(container.find(LMTermAndPolicyController).webviewType).toBe(type);
  });

  it("runs no page script: the frame is sandboxed with no permission at all", () => {
    show(LMWebviewType.TERMS);
    expect(frame().getAttribute("sandbox")).toBe("");
  });

  it("without a page type: empty title, and no page loads", () => {
    show(undefined);
    expect(heading()).toBe("");
    // React leaves out an attribute whose value is undefined, so a url that was never set means no
    // src at all, not an empty one.
    expect(frame().hasAttribute("src")).toBe(false);
    expect(container.find(LMTermAndPolicyController).webviewType).toBeUndefined();
  });

  it("follows a forced language update in its title", () => {
    show(LMWebviewType.PRIVACY_POLICY);
    // The page is already mounted here; act flushes the re-render before the heading is read.
    act(() => setLanguage("vi", { forceUpdate: true }));
    expect(heading()).toBe("Chính sách bảo mật");
  });

  it("the back arrow returns to the screen that opened it, and closing removes the controller", () => {
    const navigator = show(LMWebviewType.TERMS);
    // The pattern matches the button's name in English or Vietnamese.
    fireEvent.click(screen.getByRole("button", { name: /back|quay lại/i }));
    expect(navigator.currentRouteName).toBe("/verify_login_code");
    expect(screen.getByText("verify")).toBeTruthy();
    // The controller's registration belongs to the route, so leaving the page must also remove it
    // from the container.
    expect(container.isRegistered(LMTermAndPolicyController)).toBe(false);
  });
});

describe("a build without the page addresses", () => {
  it.each([
    [LMWebviewType.TERMS, "Term of Use"],
    [LMWebviewType.PRIVACY_POLICY, "Privacy Policy"],
  ] as const)("%s shows its title over an empty frame and loads nothing", (type, title) => {
    expect(termAndPolicySettings).toEqual({ termsOfUseUrl: "", privacyPolicyUrl: "" });
    // The application's own settings are passed explicitly, because show() would otherwise fall
    // back to the test addresses.
    show(type, termAndPolicySettings);
    expect(heading()).toBe(title);
    expect(frame().hasAttribute("src")).toBe(false);
    expect(frame().getAttribute("sandbox")).toBe("");
  });
});
