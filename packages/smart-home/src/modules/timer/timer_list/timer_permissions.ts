import { LMDeviceManager } from "../../../manager/device_manager";
import type { LMDeniedPermission } from "../../../service/models/denied_permission";
import { LMText } from "../../../utils/localization/lm_text";
import { Utils } from "../../../utils/utils";

/** What the timers read of the module's device state. */
export type TimerDevices = Pick<LMDeviceManager, "device" | "deniedPermissions">;

export const sharedTimerDevices = (): TimerDevices => LMDeviceManager.shared;

/** The permission gate of the timers: false, with the warning toast, when `permission` is denied. */
export function checkPermission(devices: TimerDevices, permission: LMDeniedPermission): boolean {
  if (!devices.deniedPermissions.includes(permission)) return true;
  Utils.toastWarning(LMText().notAllowedToPerformAction);
  return false;
}
