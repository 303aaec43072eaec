/**
 * The controller of the login sessions screen.
 *
 *   const c = container.put(new LMListDevicesLoginController());   // the route's binding does this
 *   c.loginSessions                        // observable; this phone's own session first
 *   await c.getAllLoginSession()           // one page of at most 100 sessions replaces the list
 *   c.canUnlink(session)                   // false for this phone's own session
 *   c.showConfirmUnlinkPopup(session)      // alert; "Confirm" unlinks through the cloud
 *   await c.openQRScan()
 *
 * Sessions carry other devices' access tokens; the records keep them out of every text form, and this
 * controller never logs or stores a session.
 */
import { action, makeObservable, observableShallow } from "mobx";
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { goBack } from "../../shared/go_back";
import { LMColors } from "../../base/views/lm_colors";
import { LMLoading } from "../../base/views/lm_loading";
import { logInfo } from "../../log_console/console_storage";
import { LMLoginService } from "../../service/lm_login_service";
import type { LMDeviceLoginSession } from "../../service/models/login_session/device_login_session";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMSessionManagementText } from "../../utils/localization/sections/lm_session_management_text";
import { Utils } from "../../utils/utils";
import { QR_SCAN_AUTHEN_ROUTE } from "./auth_routes";
import { unlinkQuestionContent } from "./unlink_question_opener";

export type LoginSessionCalls = Pick<LMLoginService, "getAllLoginSession" | "unlinkSession">;

export interface ListDevicesLoginOptions {
  login?: LoginSessionCalls;
  navigator?: Navigator;
  /** This phone's id as the host gave it at start-up ("" when it gave none). */
  ownDeviceId?: () => string;
}

/** The sessions in the cloud's order, with the first one of this phone moved to the front. */
export function ownSessionFirst(sessions: readonly LMDeviceLoginSession[], ownId: string): LMDeviceLoginSession[] {
  const list = [...sessions];
  const index = list.findIndex((session) => session.deviceId === ownId);
  if (index > 0) list.unshift(...list.splice(index, 1));
  return list;
}

export class LMListDevicesLoginController extends ContainerService {
  loginSessions: LMDeviceLoginSession[] = [];

  private readonly login: LoginSessionCalls;
  private readonly navigator: Navigator;
  private readonly ownDeviceId: () => string;

  constructor(options: ListDevicesLoginOptions = {}) {
    super();
    this.login = options.login ?? new LMLoginService();
    this.navigator = options.navigator ?? appNavigator;
    this.ownDeviceId = options.ownDeviceId ?? (() => LMNetworkService.shared.deviceIdHeader);
    makeObservable<LMListDevicesLoginController, "replaceSessions" | "removeSession">(this, {
      loginSessions: observableShallow,
      replaceSessions: action,
      removeSession: action,
    });
  }

  override onInit(): void {
    this.reload();
  }

  /** Starts a load without waiting; a failed one leaves the list as it was and shows nothing. */
  reload(): void {
    this.getAllLoginSession().catch((error: unknown) => {
      // Only the failure's kind: a reply body could hold session records.
      logInfo(`getAllLoginSession failed: ${error instanceof Error ? error.name : typeof error}`);
    });
  }

  /** Loads the one page of sessions; fails when the cloud does, leaving the list unchanged. */
  async getAllLoginSession(): Promise<void> {
    const sessions = await this.login.getAllLoginSession();
    this.replaceSessions(ownSessionFirst(sessions, this.ownDeviceId()));
  }

  /** Whether a session may be unlinked: every one except this phone's own. */
  canUnlink(session: LMDeviceLoginSession): boolean {
    return session.deviceId !== this.ownDeviceId();
  }

  showConfirmUnlinkPopup(session: LMDeviceLoginSession): Promise<boolean | undefined> {
    const texts = LMText();
    return LMDialog.show(
      LMDialogStyle.alert,
      () => {
        if (session.id != null) void this._unlinkSession(session.id);
      },
      texts.confirm,
      {
        content: unlinkQuestionContent(LMSessionManagementText().unlinkQuestion, session.deviceName ?? ""),
        okBgColor: LMColors.accent,
        checkInternet: true,
        cancelText: texts.cancel,
        cancelTextColor: LMColors.text,
        navigator: this.navigator,
      },
    );
  }

  async _unlinkSession(id: number): Promise<void> {
    LMLoading.showLoading(this.navigator);
    try {
      await this.login.unlinkSession(id);
    } catch {
      LMLoading.hideLoading(this.navigator);
      Utils.toastError(LMText().errorHasOccurred);
      return;
    }
    LMLoading.hideLoading(this.navigator);
    this.removeSession(id);
    Utils.toastSuccess(LMSessionManagementText().unlinkSuccess);
  }

  async openQRScan(): Promise<void> {
    await this.navigator.pushNamed(QR_SCAN_AUTHEN_ROUTE);
  }

  readonly back = (): void => {
    goBack(this.navigator);
  };

  private replaceSessions(sessions: LMDeviceLoginSession[]): void {
    this.loginSessions = sessions;
  }

  private removeSession(id: number): void {
    this.loginSessions = this.loginSessions.filter((session) => session.id !== id);
  }
}
