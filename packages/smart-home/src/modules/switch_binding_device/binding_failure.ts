/**
 * What the user sees when the host refuses a binding change, and how it is tried again.
 *
 *   showBindingFailure(error, () => retry())
 *
 * An offline gateway gives the gateway popup (its "Retry" runs `retry`); any other host error the
 * "Configuration failed" popup with "Retry"; anything else is no host answer and goes to the crash
 * reporter, as an uncaught error would, showing nothing.
 */
import { CrashReporter } from "../../platform/crash_reporter";
import { LMError, LMErrorKey } from "../../service/models/error/lm_error";
import { LMBindingDeviceText } from "../../utils/localization/sections/lm_binding_device_text";
import { Utils } from "../../utils/utils";

export function showBindingFailure(error: unknown, retry: () => void): void {
  if (!(error instanceof LMError)) {
    CrashReporter.shared.recordError(error);
    return;
  }
  if (error.errorKey === LMErrorKey.gatewayOffline) {
    Utils.showError(error, retry).catch((failure: unknown) => CrashReporter.shared.recordError(failure));
    return;
  }
  void Utils.showPopupWarning(LMBindingDeviceText().configurationFailed, () => retry());
}
