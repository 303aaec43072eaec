import { LMDeviceManager } from "../manager/device_manager";
import type { LMDevice } from "../service/models/device/lm_device";

// Where the converters find the home's gateways and IR hubs: the device manager's list, unless a caller
// (a test, the development host) installs another source.
let source: () => readonly LMDevice[] = () => LMDeviceManager.shared.gateways;

export function setGatewaysSource(next: () => readonly LMDevice[]): void {
  source = next;
}

export function gatewayDevices(): readonly LMDevice[] {
  return source();
}
