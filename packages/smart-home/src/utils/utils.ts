import { LMDialog, LMDialogStyle } from "../base/dialog/lm_dialog";
import { LMColors } from "../base/views/lm_colors";
import { LMLoading } from "../base/views/lm_loading";
import { LMDeviceManager } from "../manager/device_manager";
import { LMServiceGet } from "../service/lm_service_get";
import { getErrorMessage, LMErrorKey, type LMError } from "../service/models/error/lm_error";
import { appNavigator, type Navigator } from "../shared/navigator";
import { checkInternet, setConnectivityCheck, type ConnectivityCheck } from "./connectivity";
import { LMText } from "./localization/lm_text";
import { setLanguage } from "./localization/lm_text_locale";
import { toasts, ToastType } from "./toasts";
import { failureText } from "./error_text";
import { loadedTimePickerOpener, type TimePickerPopupOptions } from "./time_picker_opener";

/** How long the gateway-offline popup waits after "Retry" closed it before the retry runs. */
export const RETRY_DELAY_MS = 500;

export interface ShowErrorOptions {
  /** Runs after Cancel has closed the gateway-offline popup. */
  cancelHandler?: (() => void) | null;
}

/**
 * The module's static helpers for talking to the user outside a screen: toasts, the reaction to a
 * failed operation, the warning popup with "Retry", the connectivity check and the time-picker sheet.
 *
 *   Utils.toastSuccess("Saved")                         // replaces any toast on screen, shown 5 s
 *   void Utils.showError(error, () => retry(), { cancelHandler })
 *   void Utils.showPopupWarning(message, () => retry(), { cancelHandler })
 *   await Utils.checkInternet()                         // false offline; never fails
 *   Utils.showPopupTimePicker(90, onSave, (seconds) => ..., { autoDismiss, headerTitle, timePickerType })
 */
export class Utils {
  static readonly toasts = toasts;

  /** Where popups and sheets open; the module's navigator unless a test gives its own. */
  static navigator: Navigator = appNavigator;

  /** Replaces the connectivity check (tests, or a host that knows better). */
  static setConnectivityCheck(check: ConnectivityCheck): void {
    setConnectivityCheck(check);
  }

  /** The language from a host code: "en" is English, anything else Vietnamese. */
  static setLanguage(code: string | null | undefined, options: { forceUpdate?: boolean } = {}): void {
    setLanguage(code, options);
  }

  /** True when the phone is online; never fails: any error counts as offline. */
  static checkInternet(): Promise<boolean> {
    return checkInternet();
  }

  static toast(message: string, type: ToastType): void {
    Utils.toasts.show(message, type);
  }

  static toastSuccess(message: string): void {
    Utils.toast(message, ToastType.success);
  }

  static toastWarning(message: string): void {
    Utils.toast(message, ToastType.warning);
  }

  static toastError(message: string): void {
    Utils.toast(message, ToastType.error);
  }

  /**
   * The standard reaction to a failed operation. An offline gateway gives the warning popup whose
   * "Retry" runs `retry` 500 ms after the popup closed; any other error a warning toast with the error
   * key's message, or "Error has occurred!". Resolves once the popup or toast is shown; fails only
   * when the host could not name the gateway, and then after the popup is shown.
   */
  static async showError(error: LMError, retry: () => void, options: ShowErrorOptions = {}): Promise<void> {
    if (error.errorKey !== LMErrorKey.gatewayOffline) {
      Utils.toastWarning(error.errorKey ? getErrorMessage(error.errorKey) : LMText().errorHasOccurred);
      return;
    }
    LMLoading.hideLoading(Utils.navigator);
    const gatewayId = LMDeviceManager.shared.device.gatewayId;
    let name = error.entityName ?? "";
    let hostFailure: { error: unknown } | undefined;
    if (gatewayId !== undefined && name === "") {
      try {
        name = (await LMServiceGet.getGatewayInfo(gatewayId)).gateway?.name ?? "";
      } catch (failure) {
        hostFailure = { error: failure };
      }
    }
    const message = getErrorMessage(LMErrorKey.gatewayOffline, name === "" ? undefined : [name]);
    void Utils.showPopupWarning(message, () => setTimeout(retry, RETRY_DELAY_MS), {
      cancelHandler: options.cancelHandler,
    });
    if (hostFailure) throw hostFailure.error;
  }

  /**
   * The warning popup: the message, "Retry" (checked for connectivity first; offline it leaves the
   * popup open with the offline toast) and "Cancel". Completes when the popup closes.
   */
  static showPopupWarning(
    message: string,
    okHandler: (text: string) => void,
    options: ShowErrorOptions = {},
  ): Promise<boolean | undefined> {
    const texts = LMText();
    return LMDialog.show(LMDialogStyle.alert, okHandler, texts.retry, {
      message,
      okBgColor: LMColors.accent,
      checkInternet: true,
      cancelText: texts.cancel,
      cancelTextColor: LMColors.text,
      cancelHandler: options.cancelHandler ?? undefined,
      navigator: Utils.navigator,
    });
  }

  /**
   * The time-picker sheet: a wheel picker starting at `inputTime` seconds that reports every pick to
   * `onChanged`, under a header with "Save" that runs `onSave` and then, with `autoDismiss`, closes the
   * sheet. Does nothing while no screen is shown. The screens that open it carry its code; elsewhere it
   * opens once its code has arrived (a failed fetch is printed and counts as closed).
   */
  static showPopupTimePicker(
    inputTime: number,
    onSave: () => void,
    onChanged: (seconds: number) => void,
    options: TimePickerPopupOptions = {},
  ): void {
    const navigator = Utils.navigator;
    const loaded = loadedTimePickerOpener();
    if (loaded) {
      loaded(navigator, inputTime, onSave, onChanged, options);
      return;
    }
    import("./time_picker_popup").then(
      (code) => code.openTimePickerPopup(navigator, inputTime, onSave, onChanged, options),
      (error: unknown) => {
        console.log(`time picker could not open: ${failureText(error)}`);
        options.onClosed?.();
      },
    );
  }
}
