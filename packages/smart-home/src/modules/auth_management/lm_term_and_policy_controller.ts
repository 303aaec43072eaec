/**
 * The controller of the terms and policy page ("/term_and_policy", argument: an LMWebviewType).
 *
 *   const c = container.put(new LMTermAndPolicyController());   // the route's binding does this
 *   c.webviewType            // the page type of the route, undefined without one
 *   c.webViewController      // the frame's controller; loaded once, in onInit
 *   c.back()
 */
import { goBack } from "../../shared/go_back";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { termAndPolicySettings, type LMTermAndPolicySettings } from "./lm_term_and_policy_settings";
import { LMWebViewController } from "./lm_web_view_controller";
import { LMWebviewType, LMWebviewTypeEx } from "./lm_webview_type";

export interface TermAndPolicyOptions {
  navigator?: Navigator;
  settings?: LMTermAndPolicySettings;
}

export class LMTermAndPolicyController extends ContainerService {
  webViewController = new LMWebViewController();
  webviewType: LMWebviewType | undefined;

  private readonly navigator: Navigator;
  private readonly settings: LMTermAndPolicySettings;

  constructor(options: TermAndPolicyOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.settings = options.settings ?? termAndPolicySettings;
  }

  override onInit(): void {
    this.webviewType = LMWebviewTypeEx.from(this.navigator.arguments);
    const web = new LMWebViewController();
    web.loadRequest(this.address());
    this.webViewController = web;
  }

  /** The page title in the current language; empty without a page type. */
  get title(): string {
    return this.webviewType === undefined ? "" : LMWebviewTypeEx.tittle(this.webviewType);
  }

  private address(): string {
    switch (this.webviewType) {
      case LMWebviewType.TERMS:
        return this.settings.termsOfUseUrl;
      case LMWebviewType.PRIVACY_POLICY:
        return this.settings.privacyPolicyUrl;
      default:
        return "";
    }
  }

  readonly back = (): void => {
    goBack(this.navigator);
  };
}
