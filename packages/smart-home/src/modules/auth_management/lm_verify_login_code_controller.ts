/**
 * The controller of the login code approval screen.
 *
 *   const c = container.put(new LMVerifyLoginCodeController());  // the route's binding; the argument is the code
 *   c.validateResponse                      // observable; set once the cloud accepted the code
 *   await c.cofirmLinkDevice(true)          // accept ("Agree") or refuse (false, "Cancel")
 *   c.openTermsOfUser() / c.openPrivacyPolicy() / c.back()
 *
 * The code is another device's sign-in secret for a short while: it goes to the cloud only and is never
 * logged.
 */
import { action, makeObservable, observableRef } from "mobx";
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { goBack } from "../../shared/go_back";
import { LMLoginService } from "../../service/lm_login_service";
import { getErrorMessage } from "../../service/models/error/lm_error";
import type { LMValidateLoginCodeResponse } from "../../service/models/login_session/validate_login_response";
import { LMErrorResponse } from "../../service/network/lm_error_response";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { appThemeDark, changeTheme } from "../../theme/app_theme";
import { LMText } from "../../utils/localization/lm_text";
import { LMSessionManagementText } from "../../utils/localization/sections/lm_session_management_text";
import { Utils } from "../../utils/utils";
import { LIST_DEVICE_LOGIN_ROUTE, TERM_AND_POLICY_ROUTE, TERMS_PAGE_ARGUMENT } from "./auth_routes";

export type LoginCodeCalls = Pick<LMLoginService, "verifyLoginCode" | "confirmLoginCode">;

export interface VerifyLoginCodeOptions {
  login?: LoginCodeCalls;
  navigator?: Navigator;
}

export class LMVerifyLoginCodeController extends ContainerService {
  validateResponse: LMValidateLoginCodeResponse | null = null;

  private readonly login: LoginCodeCalls;
  private readonly navigator: Navigator;
  // Answers are not serialised; once one has replaced the screens, a later one must not do it again.
  private closed = false;

  constructor(options: VerifyLoginCodeOptions = {}) {
    super();
    this.login = options.login ?? new LMLoginService();
    this.navigator = options.navigator ?? appNavigator;
    makeObservable<LMVerifyLoginCodeController, "setValidateResponse">(this, {
      validateResponse: observableRef,
      setValidateResponse: action,
    });
  }

  override onInit(): void {
    // The raw text of the QR code, used as it stands.
    const code = this.navigator.arguments;
    if (typeof code === "string") void this._verifyLoginCode(code);
    this.onReady();
  }

  onReady(): void {
    changeTheme(appThemeDark());
  }

  override onClose(): void {
    this.closed = true;
  }

  async _verifyLoginCode(code: string): Promise<void> {
    try {
      this.setValidateResponse(await this.login.verifyLoginCode(code));
    } catch {
      // Expired, unknown, no data, no connection: the user can only scan again.
      if (!this.closed) void this._showPopupLoginCodeInvalid();
    }
  }

  _showPopupLoginCodeInvalid(): Promise<boolean | undefined> {
    // No screen is shown yet: there is nowhere to open the alert.
    if (this.navigator.routes.length === 0) return Promise.resolve(undefined);
    return LMDialog.show(LMDialogStyle.alert, () => goBack(this.navigator), LMText().retry, {
      message: LMSessionManagementText().invalidQrCode,
      navigator: this.navigator,
    });
  }

  async cofirmLinkDevice(isAccept: boolean): Promise<void> {
    const code = this.validateResponse?.loginCode ?? "";
    try {
      await this.login.confirmLoginCode(isAccept, code);
    } catch (error) {
      if (this.closed) return;
      const key = error instanceof LMErrorResponse ? error.errorKey : undefined;
      Utils.toastError(key ? getErrorMessage(key) : LMText().errorHasOccurred);
      return;
    }
    if (this.closed) return;
    void this.navigator.replaceAllNamed(LIST_DEVICE_LOGIN_ROUTE, { isReload: true });
    if (isAccept) Utils.toastSuccess(LMSessionManagementText().loginSuccess);
  }

  openTermsOfUser(): void {
    void this.navigator.pushNamed(TERM_AND_POLICY_ROUTE, TERMS_PAGE_ARGUMENT.terms);
  }

  openPrivacyPolicy(): void {
    void this.navigator.pushNamed(TERM_AND_POLICY_ROUTE, TERMS_PAGE_ARGUMENT.privacyPolicy);
  }

  readonly back = (): void => {
    void this.navigator.replaceAllNamed(LIST_DEVICE_LOGIN_ROUTE);
  };

  private setValidateResponse(response: LMValidateLoginCodeResponse): void {
    this.validateResponse = response;
  }
}
