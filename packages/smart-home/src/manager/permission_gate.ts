import type { LMDeniedPermission } from "../service/models/denied_permission";
import { LMText } from "../utils/localization/lm_text";
import { Utils } from "../utils/utils";
import type { LMDeviceManager } from "./device_manager";

/** What a permission gate reads of the signed-in member. */
export type PermissionSource = Pick<LMDeviceManager, "deniedPermissions">;

/** False, with the warning toast, when the member is denied `permission`; else true. */
export function checkPermission(devices: PermissionSource, permission: LMDeniedPermission): boolean {
  if (!devices.deniedPermissions.includes(permission)) return true;
  Utils.toastWarning(LMText().notAllowedToPerformAction);
  return false;
}
