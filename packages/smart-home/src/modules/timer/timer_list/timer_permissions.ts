import { LMDeviceManager } from "../../../manager/device_manager";

/** What the timers read of the module's device state. */
export type TimerDevices = Pick<LMDeviceManager, "device" | "deniedPermissions">;

export const sharedTimerDevices = (): TimerDevices => LMDeviceManager.shared;

/** The permission gate of the timers: false, with the warning toast, when `permission` is denied. */
export { checkPermission } from "../../../manager/permission_gate";
