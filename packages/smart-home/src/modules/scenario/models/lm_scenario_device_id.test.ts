/*
 * Checks the whole key string for each table row, with real LMScenarioDevice objects as input.
 */
import { describe, expect, it } from "vitest";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "./lm_scenario_device";
import { LMScenarioDeviceId } from "./lm_scenario_device_id";

describe("LMScenarioDeviceId.identifier", () => {
  it.each([
    ["the deviceEui and the child", { deviceEui: "A1B2", deviceId: 9, child: 2 }, "A1B2_2"],
    ["the deviceId in decimal without a deviceEui", { deviceId: 57, child: 1 }, "57_1"],
    ["a remote without endpoint", { deviceId: 57 }, "57_"],
    ["an empty deviceEui, kept as given", { deviceEui: "", deviceId: 57, child: 3 }, "_3"],
    ["nothing at all", {}, "_"],
    ["child 0", { deviceEui: "EE", child: 0 }, "EE_0"],
  ])(
    "joins %s",
    (_case, { deviceEui, deviceId, child }: { deviceEui?: string; deviceId?: number; child?: number }, expected) => {
      // A row without child gets no endpoint at all, so it covers the missing-endpoint path. The
      // test is against undefined, not falsiness, so child 0 still builds an endpoint and must
      // show up as "EE_0".
      const device = new LMScenarioDevice({
        deviceEui,
        deviceId,
        endpoint: child === undefined ? undefined : new LMScenarioDeviceEndpoint({ child }),
      });
      expect(LMScenarioDeviceId.identifier(device)).toBe(expected);
    },
  );
});
