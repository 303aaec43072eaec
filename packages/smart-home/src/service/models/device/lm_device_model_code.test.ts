/*
 * Pins the lookup from code text to model, the member order, the icons and the code lists. Members
 * are compared by identity, which works because each model exists once as a static field.
 */
import { describe, expect, it } from "vitest";
import { LMDeviceModelCode } from "./lm_device_model_code";

const M = LMDeviceModelCode;

describe("LMDeviceModelCode", () => {
  // The lookup is an exact `Map` match: "PZ-SW2-01" finds its member, while the lower-case form
  // misses and falls back to `gateway`.
  it.each([
    ["PZ-SW2-01", M.smartSwitchTwo],
    ["pz-sw2-01", M.gateway],
    ["", M.gateway],
    [null, M.gateway],
    [undefined, M.gateway],
    ["gateway", M.gateway],
    ["IR", M.ir],
    ["REMOTE", M.irRemote],
    ["901", M.camera901],
    ["907", M.camera907],
    ["PZ-XD-01", M.tuyaDoorSwitch],
  ])("fromValue(%j) is %s", (code, expected) => {
    expect(M.fromValue(code)).toBe(expected);
  });

  // Guards the hand-written indexes against the order of `values`. Looking each code up again also
  // catches a duplicate, since the later entry would replace the earlier one in the map.
  it("has 33 members in index order, each found by its own code", () => {
    expect(M.values).toHaveLength(33);
    M.values.forEach((model, i) => {
      expect(model.index).toBe(i);
      expect(M.fromValue(model.code)).toBe(model);
    });
    expect(String(M.pirSensor)).toBe("LMDeviceModelCode.pirSensor");
  });

  it.each([
    [M.camera901, "assets/images/ic_camera.png"],
    [M.camera907, "assets/images/ic_camera.png"],
    [M.smartPlug, "assets/images/ic_plug_v2.png"],
    [M.tuyaPlug, "assets/images/ic_plug_v2.png"],
    [M.gateway, "assets/images/ic_gateway.png"],
    [M.irRemote, "assets/images/ic_ir.png"],
    [M.tuyaCamera, "assets/images/ic_camera_tuya_v2.png"],
    [M.tuyaSocket, ""],
    [M.zigbeRepeater, ""],
    [M.tuyaDoorSwitch, ""],
  ])("%s has the icon %j", (model, icon) => {
    expect(model.getIconWithModelCode()).toBe(icon);
  });

  // The result follows the order of `values`, so `doorSensor` precedes `pirSensor` although the
  // code list has them the other way round.
  it("tells sensors by their code", () => {
    expect(M.values.filter((m) => m.isSensorDevice)).toEqual([M.sensor, M.doorSensor, M.pirSensor, M.smokeSensor]);
  });

  it.each([
    ["sensorDevices", ["PZ-TH-01", "PZ-MS-01", "PZ-DS-01", "PZ-SD-01"]],
    ["lightingDevices", ["CCT", "RGBCCT", "PZ-LWG-01", "PZ-LCG-01"]],
    ["groupDevices", ["PZ-LWG-01", "PZ-LCG-01"]],
    ["remoteDevices", ["IR", "REMOTE"]],
    ["tuyaModelCodes", ["PZ-XP-01", "PZ-XO-01", "PZ-XW-01"]],
  ] as const)("%s is a fresh list on each call", (list, codes) => {
    const first = M[list];
    expect(first).toEqual(codes);
    // Changing the first list and reading again would expose a shared array.
    first.push("X");
    expect(M[list]).toEqual(codes);
  });
});
