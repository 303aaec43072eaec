import type { LMScenarioDevice } from "./lm_scenario_device";

/**
 * The text that tells device endpoints apart in the editor and its pickers: the deviceEui (else the
 * deviceId in decimal, else nothing), "_", then the endpoint's child number (else nothing). Ticks,
 * pre-selection and the rule's existing items are all compared by it.
 */
function identifier(device: LMScenarioDevice): string {
  const deviceKey = device.deviceEui ?? (device.deviceId === undefined ? "" : String(device.deviceId));
  const child = device.endpoint?.child;
  return `${deviceKey}_${child === undefined ? "" : String(child)}`;
}

export const LMScenarioDeviceId = { identifier };
