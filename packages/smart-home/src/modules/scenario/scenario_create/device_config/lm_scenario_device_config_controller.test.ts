/*
 * Exercises the configuration controller and its can-submit rule without a screen or a network.
 * Small builders make an edited device and a cloud answer, and a controller is then created over a
 * real navigator with stubbed calls, either with the argument handed in directly or with a pushed
 * page that supplies it. The cases follow the controller's life: opening, closing with a result,
 * refreshing from the cloud, the can-submit rule and the IR command. Many of them compare object
 * identity and the revision counter, since the controller edits a picked device in place and
 * notifies even when the object stays the same.
 */
import { describe, expect, it, vi } from "vitest";
import { _$LMDeviceFromJson, LMIRCategoryType, type LMDevice } from "../../../../service/models/device/lm_device";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { _$RuleOutputRemoteTarvFromJson } from "../../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import { LMDeviceTrait } from "../../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../../service/models/trait/lm_trait";
import { Navigator } from "../../../../shared/navigator";
import { ServiceContainer } from "../../../../shared/service_container";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../../models/lm_scenario_device";
import {
  canSubmitDevice,
  ConfigArgumentType,
  LMScenarioDeviceConfigController,
  type DeviceConfigCalls,
} from "./lm_scenario_device_config_controller";

const EUI = "00124b0029f1a3c5";
const t = LMTrait;

/**
 * `fields` is spread after the defaults but before the endpoint: a test can override the EUI, even
 * with undefined, but not the endpoint, which is fixed at child 1 and scene 9. A trait given
 * without a second element has no value.
 */
function sensor(traits: [LMTrait, string?][], fields: Partial<LMScenarioDevice> = {}) {
  return new LMScenarioDevice({
    deviceEui: EUI,
    deviceName: "Cảm biến",
    modelCode: "PZ-TH-01",
    ...fields,
    endpoint: new LMScenarioDeviceEndpoint({
      child: 1,
      sceneId: 9,
      traits: traits.map(([traitName, value]) => new LMDeviceTrait({ traitName, value })),
    }),
  });
}

/**
 * Each cloud trait carries the value "1", so a refresh that let cloud values through would show up
 * in the expectations.
 */
function cloudDevice(children: { child: number; traits: string[] }[]): LMDevice {
  return _$LMDeviceFromJson({
    id: 45,
    deviceEui: EUI,
    name: "Cảm biến",
    modelCode: "PZ-TH-01",
    deviceChild: children.map(({ child, traits }) => ({
      child,
      childName: `E${child}`,
      childInfo: traits.map((traitName) => ({ traitName, value: "1" })),
    })),
  });
}

/**
 * The argument key is always passed, so `open(undefined)` means no argument and does not fall back
 * to the navigator's. The IR call is not stubbed here; a test that reaches it has to supply its
 * own. `onReady` is left to the test, so no refresh starts by itself.
 */
function open(argument: unknown, calls: Partial<DeviceConfigCalls> = {}) {
  const navigator = new Navigator(new ServiceContainer());
  const controller = new LMScenarioDeviceConfigController({
    navigator,
    argument,
    calls: { getCurrentHomeId: () => Promise.resolve(1), listDevices: () => Promise.resolve([]), ...calls },
  });
  return { controller, navigator };
}

/**
 * Each row reads name, value, operator, cType; the result is undefined for a device without an
 * endpoint.
 */
const traitsOf = (device: LMScenarioDevice) =>
  device.endpoint?.traits.map((trait) => [trait.traitName?.name, trait.value, trait.operator, trait.cType]);

describe("opening", () => {
  it("edits a picked device itself, and copies a condition's or an action's device", () => {
    const picked = sensor([[t.traitHumidity, "45/75"]]);
    expect(open(picked).controller.device).toBe(picked);
    expect(open(picked).controller.argumentType).toBe(ConfigArgumentType.device);
    const condition = new InputSequenceItem({ scenarioDevice: sensor([[t.traitHumidity, "45/75"]]) });
    const opened = open(condition).controller;
    expect(opened.argumentType).toBe(ConfigArgumentType.condition);
    expect(opened.device).not.toBe(condition.scenarioDevice);
    expect(traitsOf(opened.device)).toEqual(traitsOf(condition.scenarioDevice!));
    // With no argument none of the kinds match, so the controller keeps its initial empty device.
    expect(open(undefined).controller.device.endpoint).toBeUndefined();
  });

  it("stores the normal forms of the controls shown first, without a choice", () => {
    const { controller } = open(sensor([[t.traitOnOff, "On"]], { modelCode: "PZ-SW1-01" }));
    // "On" has already become "1" although nothing was reported: the constructor normalises right
    // after taking the argument. The on/off control counts as shown because the device has no
    // alarm trait.
    expect(traitsOf(controller.device)).toEqual([["traitOnOff", "1", undefined, undefined]]);
  });
});

describe("the result", () => {
  // Factories rather than objects, so that each test edits its own instance. The empty action also
  // shows that `submit` hands back a result without consulting `canSubmit`.
  const kinds = [
    ["an action", () => new ControlSequenceItem({}), ControlSequenceItem],
    [
      "a condition",
      () => new InputSequenceItem({ scenarioDevice: sensor([[t.traitHumidity, "45/75"]]) }),
      InputSequenceItem,
    ],
    ["a picked device", () => sensor([[t.traitHumidity, "45/75"]]), LMScenarioDevice],
  ] as const;

  // The controller is built after the second push and without an argument option, so it reads the
  // arguments of the page on top, as it would on a real route. Built earlier, it would find the
  // wrong page's arguments.
  function pushed(argument: unknown) {
    const navigator = new Navigator(new ServiceContainer());
    void navigator.push({ kind: "page", build: () => null });
    const result = navigator.push({ kind: "page", args: argument, build: () => null });
    const controller = new LMScenarioDeviceConfigController({
      navigator,
      calls: { listDevices: () => Promise.resolve([]) },
    });
    return { navigator, controller, result };
  }

  it.each(kinds)("%s comes back in its own kind with Done", async (_, argument, kind) => {
    const { controller, result } = pushed(argument());
    controller.submit();
    expect(await result).toBeInstanceOf(kind);
  });

  it.each(kinds)("%s comes back as nothing with the back arrow", async (_, argument) => {
    const { navigator, result } = pushed(argument());
    navigator.pop();
    expect(await result).toBeUndefined();
  });
});

describe("the refresh", () => {
  // Child 2 comes first in the answer, so taking the first endpoint instead of the one matching
  // child 1 would lose humidity and fail.
  it("asks for one device by EUI and merges by trait name: kept values, gained without value, lost gone", async () => {
    const listDevices = vi.fn(() =>
      Promise.resolve([
        cloudDevice([
          { child: 2, traits: ["traitTemperature"] },
          { child: 1, traits: ["traitHumidity", "traitTemperature"] },
        ]),
      ]),
    );
    const old = sensor([
      [t.traitHumidity, "45/75"],
      [t.traitOnOff, "1"],
    ]);
    // Set by hand because `sensor` takes only names and values. It proves that a kept trait
    // carries over more than its value.
    old.endpoint!.traits[0]!.cType = 2;
    const { controller } = open(old, { listDevices });
    await controller.getDeviceDetail();
    expect(listDevices).toHaveBeenCalledWith(1, 1, { deviceEui: EUI });
    expect(controller.device).not.toBe(old);
    // Humidity keeps "45/75" and cType 2. Temperature is new, so its cloud value "1" is cleared
    // while operator 0 stays from the fresh copy. On/off is absent from the cloud's child 1 and
    // disappears.
    expect(traitsOf(controller.device)).toEqual([
      ["traitHumidity", "45/75", undefined, 2],
      ["traitTemperature", undefined, 0, undefined],
    ]);
    expect(controller.device.endpoint!.sceneId).toBe(9);
  });

  // The first two rows stop before any call, the last two after the list has arrived. Revision 0
  // shows that none of them reached `updateData`.
  it.each<[string, Partial<LMScenarioDevice>, LMDevice[]]>([
    ["no EUI", { deviceEui: undefined }, [cloudDevice([{ child: 1, traits: ["traitTemperature"] }])]],
    ["an empty EUI", { deviceEui: "" }, [cloudDevice([{ child: 1, traits: ["traitTemperature"] }])]],
    ["no device", {}, []],
    ["no such endpoint", {}, [cloudDevice([{ child: 3, traits: ["traitTemperature"] }])]],
  ])("with %s keeps the device as it was", async (_, fields, found) => {
    const listDevices = vi.fn(() => Promise.resolve(found));
    const old = sensor([[t.traitHumidity, "45/75"]], fields);
    const { controller } = open(old, { listDevices });
    await controller.getDeviceDetail();
    expect(controller.device).toBe(old);
    expect(controller.revision).toBe(0);
    // Tests for the key, not its value, so the row with an undefined EUI is included as well.
    if ("deviceEui" in fields) expect(listDevices).not.toHaveBeenCalled();
  });

  it("a remote keeps the command configured so far, not the fresh copy's default", async () => {
    const remote = _$RuleOutputRemoteTarvFromJson({
      deviceID: "49",
      categoryId: 3,
      havControlCommandRequest: { data: { control: { power: true, temp: 18 } } },
    });
    const old = new LMScenarioDevice({ deviceEui: EUI, modelCode: "REMOTE", ruleOutputRemoteTarv: remote });
    const cloud = _$LMDeviceFromJson({ id: 49, deviceEui: EUI, name: "Điều hoà", modelCode: "REMOTE", categoryId: 3 });
    const { controller } = open(old, { listDevices: () => Promise.resolve([cloud]) });
    await controller.getDeviceDetail();
    // Without this check the next one would also pass if the refresh had given up early and left
    // the old device in place.
    expect(controller.revision).toBe(1);
    expect(controller.device.ruleOutputRemoteTarv).toBe(remote);
  });

  it("a failing call ends it silently", async () => {
    const old = sensor([[t.traitHumidity, "45/75"]]);
    const { controller } = open(old, { listDevices: () => Promise.reject(new Error("offline")) });
    await controller.getDeviceDetail();
    expect(controller.device).toBe(old);
  });
});

describe("can submit", () => {
  // One "/" blocks the device even beside a complete "18/28", because the rule looks for it among
  // all values. The remote has no endpoint at all and passes before traits are looked at.
  it.each<[string, LMScenarioDevice, boolean]>([
    ["a value", sensor([[t.traitHumidity, "45/75"]]), true],
    ["no value", sensor([[t.traitHumidity]]), false],
    ["only an empty value", sensor([[t.traitHumidity, ""]]), false],
    [
      "a threshold without bounds",
      sensor([
        [t.traitHumidity, "/"],
        [t.traitTemperature, "18/28"],
      ]),
      false,
    ],
    ["an IR remote", new LMScenarioDevice({ ruleOutputRemoteTarv: _$RuleOutputRemoteTarvFromJson({}) }), true],
  ])("%s", (_, device, expected) => {
    expect(canSubmitDevice(device)).toBe(expected);
  });

  // The rule runs only inside `updateData` and only once `onReady` has set the listening flag,
  // which is why a device without a value still starts as submittable. The refresh that `onReady`
  // starts finds an empty list and changes nothing. "18/" then passes: one bound is enough, only
  // the bare "/" is refused.
  it("is true at opening and follows the device's notifications after the first frame", () => {
    const device = sensor([[t.traitHumidity]]);
    const { controller } = open(device);
    expect(controller.canSubmit).toBe(true);
    controller.onReady();
    controller.updateData(device);
    expect(controller.canSubmit).toBe(false);
    device.endpoint!.traits[0]!.value = "18/";
    controller.updateData(device);
    expect(controller.canSubmit).toBe(true);
  });
});

describe("the IR command", () => {
  const remoteJson = (control: unknown) => ({
    deviceID: "57",
    deviceName: "Điều hoà",
    categoryId: 3,
    havControlCommandRequest: { data: { mode: 1, protocol: "NEC", control } },
  });

  // The answer differs in every field it sets, id 99, mode 7 and protocol "X" included, so
  // anything copied beyond `control` would fail. `remote` can be checked directly because a picked
  // device is edited itself, not copied.
  it("takes only the command state of the host's answer", async () => {
    const remote = _$RuleOutputRemoteTarvFromJson(
      remoteJson({ power: false, temp: 20, mode: "Auto", fanSpeed: "Auto" }),
    );
    const getIRRemoteConfig = vi.fn(() =>
      Promise.resolve(
        _$RuleOutputRemoteTarvFromJson({
          deviceID: "99",
          havControlCommandRequest: {
            data: { mode: 7, protocol: "X", control: { power: true, temp: 24, mode: "Cool", fanSpeed: "High" } },
          },
        }),
      ),
    );
    const device = new LMScenarioDevice({ modelCode: "REMOTE", ruleOutputRemoteTarv: remote });
    const { controller } = open(device, { getIRRemoteConfig });
    await controller.getIRRemoteConfig(remote.havControlCommandRequest!.data!, 57);
    const data = controller.device.ruleOutputRemoteTarv!.havControlCommandRequest!.data!;
    expect([remote.deviceID, remote.categoryId, data.mode, data.protocol]).toEqual([
      "57",
      LMIRCategoryType.airConditioning,
      1,
      "NEC",
    ]);
    expect([data.control?.power, data.control?.temp]).toEqual([true, 24]);
    expect(controller.revision).toBe(1);
  });

  // Both controllers share one device and run in this order on purpose: the failure must leave
  // power on before the empty answer removes it. An answer lacking the command is not skipped; its
  // undefined `control` is assigned.
  it("an answer without air command clears the state; a failure changes nothing", async () => {
    const remote = _$RuleOutputRemoteTarvFromJson(
      remoteJson({ power: true, temp: 20, mode: "Auto", fanSpeed: "Auto" }),
    );
    const device = new LMScenarioDevice({ modelCode: "REMOTE", ruleOutputRemoteTarv: remote });
    const failing = open(device, { getIRRemoteConfig: () => Promise.reject(new Error("no")) }).controller;
    await failing.getIRRemoteConfig(null, 57);
    expect(remote.havControlCommandRequest!.data!.control?.power).toBe(true);
    expect(failing.revision).toBe(0);
    const cleared = open(device, {
      getIRRemoteConfig: () => Promise.resolve(_$RuleOutputRemoteTarvFromJson({})),
    }).controller;
    await cleared.getIRRemoteConfig(null, 57);
    expect(remote.havControlCommandRequest!.data!.control).toBeUndefined();
  });
});
