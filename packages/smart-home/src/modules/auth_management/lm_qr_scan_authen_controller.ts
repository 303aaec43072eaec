/**
 * The controller of the login QR scan screen ("/qr_scan_authen").
 *
 *   const c = container.put(new LMQRScanAuthenController());   // the route's binding; starts the camera
 *   c.scannerController                   // the camera the view shows
 *   c.hanlderBarcode(capture)             // each capture; the first readable one opens the approval
 *   c.onResumed() / c.onPaused()          // the app's life cycle
 *   c.back()
 *
 * The scanned text is another device's sign-in secret for a while: it leaves this controller only as the
 * approval route's argument, and no log line names it.
 */
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { logInfo } from "../../log_console/console_storage";
import { appLifecycle, type AppLifecycle } from "../../platform/app_lifecycle";
import { appSettings, type AppSettings } from "../../platform/app_settings";
import { BrowserQrScanner } from "../../platform/browser_qr_scanner";
import { haptics, type Haptics } from "../../platform/haptics";
import { CameraPermissionError, type BarcodeCapture, type QrScanner } from "../../platform/qr_scanner";
import { goBack } from "../../shared/go_back";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { appThemeDark, appThemeLight, changeTheme } from "../../theme/app_theme";
import { LMText } from "../../utils/localization/lm_text";
import { LMSessionManagementText } from "../../utils/localization/sections/lm_session_management_text";
import { QR_SCAN_AUTHEN_ROUTE, VERIFY_LOGIN_CODE_ROUTE } from "./auth_routes";

export interface QRScanAuthenOptions {
  /** Made with the controller when absent; told to decode only while this screen is on top. */
  scanner?: QrScanner;
  lifecycle?: AppLifecycle;
  haptics?: Haptics;
  settings?: AppSettings;
  navigator?: Navigator;
}

export class LMQRScanAuthenController extends ContainerService {
  readonly scannerController: QrScanner;

  private readonly lifecycle: AppLifecycle;
  private readonly haptics: Haptics;
  private readonly settings: AppSettings;
  private readonly navigator: Navigator;
  private stopObserving: (() => void) | undefined;
  private stopCaptures: (() => void) | undefined;
  private closed = false;

  constructor(options: QRScanAuthenOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.scannerController = options.scanner ?? new BrowserQrScanner({ wanted: () => this.isOnTop });
    this.lifecycle = options.lifecycle ?? appLifecycle();
    this.haptics = options.haptics ?? haptics();
    this.settings = options.settings ?? appSettings();
  }

  /** Whether this screen is the current page (dialogs and the loading overlay do not count). */
  get isOnTop(): boolean {
    return this.navigator.currentRouteName === QR_SCAN_AUTHEN_ROUTE;
  }

  override onInit(): void {
    this.stopObserving = this.lifecycle.observe({ onResumed: () => this.onResumed(), onPaused: () => this.onPaused() });
    this.stopCaptures = this.scannerController.onCapture((capture) => this.hanlderBarcode(capture));
    void this._onStart();
    this.onReady();
  }

  onReady(): void {
    changeTheme(appThemeLight());
  }

  override onClose(): void {
    this.closed = true;
    this.stopObserving?.();
    this.stopCaptures?.();
    void this.scannerController.stop();
    changeTheme(appThemeDark());
  }

  onResumed(): void {
    if (this.closed || this.isDialogOpen) return;
    void this._onStart();
  }

  onPaused(): void {
    void this.scannerController.stop();
  }

  async _onStart(): Promise<void> {
    try {
      await this.scannerController.start();
    } catch (error) {
      if (error instanceof CameraPermissionError) {
        void this._showRequestPermison();
        return;
      }
      // Any other camera failure leaves the black page with its overlay; the back arrow still works.
      logInfo(`QR scanner did not start: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  _showRequestPermison(): Promise<boolean | undefined> {
    if (this.closed || this.navigator.routes.length === 0 || this.isDialogOpen) return Promise.resolve(undefined);
    const texts = LMText();
    return LMDialog.show(LMDialogStyle.alert, () => void this.settings.open(), texts.confirm, {
      message: LMSessionManagementText().cameraPermission,
      cancelText: texts.cancel,
      cancelHandler: this.back,
      navigator: this.navigator,
    });
  }

  hanlderBarcode(capture: BarcodeCapture): void {
    if (this.closed || !this.isOnTop) return;
    const code = capture.barcodes[0]?.rawValue;
    if (code === undefined || code === null) return;
    this.haptics.vibrate();
    void this._openVerifyLoginCode(code);
  }

  async _openVerifyLoginCode(code: string): Promise<void> {
    await this.navigator.pushNamed(VERIFY_LOGIN_CODE_ROUTE, code);
    // Back from the approval (its Retry): the approval had set the dark icons. When the approval replaced
    // every route, this screen went with them and stays out of it.
    if (!this.closed && this.navigator.routes.some((route) => route.name === QR_SCAN_AUTHEN_ROUTE)) {
      changeTheme(appThemeLight());
    }
  }

  /** The back arrow: the module's one rule for going back. */
  readonly back = (): void => {
    goBack(this.navigator);
  };

  private get isDialogOpen(): boolean {
    return this.navigator.routes.some((route) => route.kind === "dialog");
  }
}
