import type { LMDevice } from "../service/models/device/lm_device";

// Where the converters find the home's gateways and IR hubs. The device manager installs itself here;
// tests hand their own lists to the converters instead.
let source: () => readonly LMDevice[] = () => [];

export function setGatewaysSource(next: () => readonly LMDevice[]): void {
  source = next;
}

export function gatewayDevices(): readonly LMDevice[] {
  return source();
}
