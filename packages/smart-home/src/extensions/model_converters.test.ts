/*
 * Checks how thresholds, conditions and actions are carried between the scenario editor's devices
 * and the rule's wire form, in both directions. Threshold texts come first, then conditions
 * written by toListRuleStatus and read back by ruleStatusToScenarioDevice, then the steps built
 * from devices and rules. Many cases compare whole JSON objects, so a field that appears or
 * disappears on the wire fails them. Up to the last block the steps are built with an explicit
 * gateway list, which keeps them independent of the shared device manager; the last block omits
 * the list and sets the manager's gateways itself.
 */
import { describe, expect, it } from "vitest";
import { LMDeviceManager } from "../manager/device_manager";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../modules/scenario/models/lm_scenario_device";
import { _$LMDeviceFromJson } from "../service/models/device/lm_device";
import { _$LMRuleFromJson } from "../service/models/rule/lm_rule";
import {
  _$ControlSequenceItemFromJson,
  _$ControlSequenceItemToJson,
} from "../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMControlDeviceType } from "../service/models/rule/output_rule/control_device/control_device";
import { parseJsonKeepingReals } from "../utils/json_real_numbers";
import { _$RuleOutputRemoteTarvFromJson } from "../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import {
  _$LMRuleStatusFromJson,
  _$LMRuleStatusToJson,
  LMRuleStatusType,
} from "../service/models/rule/input_rule/status_rule";
import { LMDeviceTrait } from "../service/models/trait/lm_device_trait";
import { LMTrait } from "../service/models/trait/lm_trait";
import { LMMinMaxValue, thresholdKindOf } from "./min_max_value";
import { ruleStatusToScenarioDevice, toListRuleStatus } from "./model_converter";
import {
  controlDeviceType,
  controlSequenceItemToScenarioDevice,
  ruleToControlSequenceItem,
  toControlSequenceItem,
} from "./model_converters";

const T = LMTrait;
/**
 * Leaving out the value gives a trait that toListRuleStatus skips. The extra fields are spread
 * last, so they win over the name and value given before them.
 */
const trait = (traitName: LMTrait | undefined, value?: string, extra: Partial<LMDeviceTrait> = {}) =>
  new LMDeviceTrait({ traitName, value, ...extra });
/**
 * The endpoint comes after the spread fields and replaces one given there. The device has an
 * endpoint even when no traits are passed, so cases that need none call the constructor directly.
 */
const device = (
  fields: ConstructorParameters<typeof LMScenarioDevice>[0],
  traits: LMDeviceTrait[] = [],
  child?: number,
  name?: string,
) => new LMScenarioDevice({ ...fields, endpoint: new LMScenarioDeviceEndpoint({ traits, child, name }) });

describe("threshold values", () => {
  // Bounds are cut toward zero, not rounded: 18.9 gives 18 and -2.5 gives -2. The kind is named
  // after the open side, so a lone lower bound is max and a lone upper bound is min. "a/b" still
  // has two parts, but neither is a number, so it ends as range just like "/".
  it.each([
    ["18/28", 18, 28, LMRuleStatusType.range],
    ["18.9/", 18, undefined, LMRuleStatusType.max],
    ["/-2.5", undefined, -2, LMRuleStatusType.min],
    ["/", undefined, undefined, LMRuleStatusType.range],
    ["a/b", undefined, undefined, LMRuleStatusType.range],
  ])("reads %j as min %j, max %j: kind %s", (text, min, max, kind) => {
    const value = LMMinMaxValue.from(text)!;
    expect([value.id, value.min, value.max, thresholdKindOf(text)]).toEqual([undefined, min, max, kind]);
  });

  // Three parts or one part fail the two-part check, and null and undefined return before the
  // split. Without a value there are no bounds to look at, so the kind falls back to trigger.
  it.each([["1/2/3"], ["25"], [undefined], [null]])("reads %j as none, a trigger", (text) => {
    expect(LMMinMaxValue.from(text)).toBeUndefined();
    expect(thresholdKindOf(text)).toBe(LMRuleStatusType.trigger);
  });

  // Whole numbers stay whole here: 18 gives "18/", while the value text of a condition gives
  // "18.0/" for the same bound.
  it.each([
    [{ min: 18 }, "18/"],
    [{ max: 28 }, "/28"],
    [{}, "/"],
    [{ min: 18, max: 28 }, "18/28"],
  ])("formats %j as %j", (fields, text) => {
    expect(new LMMinMaxValue(fields).format()).toBe(text);
  });

  // An id, when present, decides alone: two values with id 1 are equal although their minimums are
  // 1 and 2. A preset never equals a parsed value, because 1 and undefined already differ as ids.
  // Bounds count only when neither side has an id.
  it.each([
    ["same preset, other bounds", { id: 1, min: 1 }, { id: 1, min: 2 }, true],
    ["other presets", { id: 1, min: 1 }, { id: 2, min: 1 }, false],
    ["a preset and a parsed value", { id: 1, min: 1 }, { min: 1 }, false],
    ["two parsed values with equal bounds", { min: 18, max: 28 }, { min: 18, max: 28 }, true],
    ["two parsed values with other bounds", { min: 18, max: 28 }, { min: 20, max: 28 }, false],
  ])("equality of %s", (_, a, b, equal) => {
    expect(new LMMinMaxValue(a).equals(new LMMinMaxValue(b))).toBe(equal);
    // A plain object with the same fields is refused by the instanceof check before any field is
    // compared.
    expect(new LMMinMaxValue(a).equals({ ...a })).toBe(false);
  });
});

describe("conditions", () => {
  const sensor = {
    deviceEui: "E",
    deviceName: "Sensor",
    modelCode: "PZ-TH-01",
    avatar: "s.png",
    roomId: 2,
    roomName: "Bed",
    deviceType: 5,
  };

  // The round trip keeps the numbers, not the text: "18/28" becomes [18, 28] and returns as
  // "18.0/28.0". For "/25" the data holds only [25], so the type min is what puts the slash back
  // in front. The alarm trait has two parts too, but its name is tested first, so "0/120000" stays
  // a trigger and both numbers are joined again on reading.
  it.each([
    [T.traitTemperature, "18/28", "range", [18, 28], "18.0/28.0"],
    [T.traitTemperature, "18.5/", "max", [18.5], "18.5/"],
    [T.traitHumidity, "/25", "min", [25], "/25.0"],
    [T.traitOnOff, "1", "trigger", [1], "1.0"],
    [T.traitAlarmTrigger, "0/120000", "trigger", [0, 120000], "0.0/120000.0"],
  ])("%s %j gives %s %j and reads back as %j", (traitName, value, type, data, back) => {
    // Collecting the rest proves that one trait makes exactly one condition. Child 3 becomes the
    // middle part of the name, as in "E.3.traitOnOff".
    const [status, ...rest] = toListRuleStatus(
      device(sensor, [trait(traitName, value, { sensorType: 1, operator: 2 })], 3),
    );
    expect(rest).toEqual([]);
    expect(_$LMRuleStatusToJson(status!)).toEqual({
      name: `E.3.${traitName.name}`,
      deviceType: 5,
      operator: 2,
      type,
      data,
      flagIndex: "0",
      sensorType: 1,
      avatar: "s.png",
      roomName: "Bed",
      roomId: 2,
      modelCode: "PZ-TH-01",
      deviceName: "Sensor",
    });
    const readBack = ruleStatusToScenarioDevice(status!).endpoint!.traits[0]!;
    expect([readBack.traitName, readBack.value, readBack.sensorType, readBack.operator]).toEqual([
      traitName,
      back,
      1,
      2,
    ]);
  });

  it("keeps reals that the cloud wrote as reals", () => {
    // The cast only lets the parser's result through the type of the reader's parameter; it
    // changes nothing at run time.
    const status = _$LMRuleStatusFromJson(
      parseJsonKeepingReals('{"name":"E.1.traitTemperature","type":"range","data":[18.0,28.5]}') as never,
    );
    expect(ruleStatusToScenarioDevice(status).endpoint!.traits[0]!.value).toBe("18.0/28.5");
  });

  it("writes only named, valued traits; an endpoint without number counts as 1; names join with ' - '", () => {
    // "On" is a value but not a number, so its condition is kept with empty data. The trait
    // without a name and the brightness without a value are dropped. With no EUI, the name starts
    // at the dot.
    const statuses = toListRuleStatus(
      device(
        { deviceName: "Switch" },
        [trait(T.traitOnOff, "On"), trait(undefined, "1"), trait(T.traitBrightness)],
        undefined,
        "Left",
      ),
    );
    expect(statuses.map((s) => [s.name, s.deviceName, s.data])).toEqual([[".1.traitOnOff", "Switch - Left", []]]);
    expect(toListRuleStatus(new LMScenarioDevice())).toEqual([]);
  });

  // The endpoint name is taken only when the split gives exactly two parts. "A - B - C" gives
  // three, so the device is "A" and the remaining parts are not kept.
  it.each([
    ["Switch - Left", "Switch", "Left"],
    ["Switch", "Switch", undefined],
    ["A - B - C", "A", undefined],
    [undefined, "", undefined],
  ])("reads the condition deviceName %j as device %j and endpoint %j", (deviceName, name, endpointName) => {
    // The child "x" is not a number and is read as undefined. The default of 1 is applied only
    // when a condition is written.
    const read = ruleStatusToScenarioDevice(_$LMRuleStatusFromJson({ name: "E.x.traitOnOff", deviceName, data: [1] }));
    expect([read.deviceName, read.endpoint!.name, read.endpoint!.child, read.deviceEui, read.endpointCount]).toEqual([
      name,
      endpointName,
      undefined,
      "E",
      1,
    ]);
  });
});

describe("kind of action", () => {
  // The remote model wins over a group id, as the second row shows. A group is recognised either
  // by its model code alone or by a group id on an ordinary bulb model.
  it.each([
    [{ modelCode: "IR" }, LMControlDeviceType.CONTROL_REMOTE_DEVICE],
    [{ modelCode: "REMOTE", iotGroupId: "g" }, LMControlDeviceType.CONTROL_REMOTE_DEVICE],
    [{ modelCode: "PZ-LWG-01" }, LMControlDeviceType.CONTROL_GROUP_DEVICE],
    [{ modelCode: "CCT", iotGroupId: "g" }, LMControlDeviceType.CONTROL_GROUP_DEVICE],
    [{ modelCode: "CCT", iotGroupId: "" }, LMControlDeviceType.CONTROL_DEVICE],
    [{}, LMControlDeviceType.CONTROL_DEVICE],
  ])("%j is %s", (fields, kind) => {
    expect(controlDeviceType(new LMScenarioDevice(fields))).toBe(kind);
  });
});

describe("actions", () => {
  // The first gateway has only a Wi-Fi address in its configs; the second has an address of its
  // own beside the configured one, and the cases below expect its own to win. Devices find a
  // gateway by iotDeviceName, run-rule steps by id.
  const gateways = [
    _$LMDeviceFromJson({ id: 3, iotDeviceName: "gw-a", configs: { mac_wifi: "wifi-mac" } }),
    _$LMDeviceFromJson({ id: 4, iotDeviceName: "gw-b", macAddress: "own-mac", configs: { mac: "cfg-mac" } }),
  ];
  const bulb = {
    deviceId: 11,
    deviceName: "Bulb",
    modelCode: "CCT",
    deviceEui: "B",
    iotGatewayName: "gw-b",
    roomId: 1,
    roomName: "Hall",
  };

  // Switching off, written as "0" or "Off", leaves only the on/off target. Switched on, the bulb
  // keeps all three in trait order.
  it.each([
    ["0", ["traitOnOff"]],
    ["Off", ["traitOnOff"]],
    ["1", ["traitOnOff", "traitBrightness", "traitColor"]],
  ])("a bulb switched %j keeps targets %j", (onOff, traits) => {
    const step = toControlSequenceItem(
      device(bulb, [trait(T.traitOnOff, onOff), trait(T.traitBrightness, "80"), trait(T.traitColor, "#FF0000")], 1),
      gateways,
    );
    expect(step.controlDevice!.map((target) => target.device!.trait)).toEqual(traits);
    expect(step.controlDevice!.every((target) => target.gwMac === "own-mac" && target.gwIotDeviceName === "gw-b")).toBe(
      true,
    );
  });

  it("writes every device rule with a tuya object, {} without key and version, shared by all targets", () => {
    const step = toControlSequenceItem(device(bulb, [trait(T.traitOnOff, "1"), trait(T.traitBrightness, "5")], 1), []);
    const [a, b] = step.controlDevice!;
    // This tests identity, not equal content: a change made through one target's object shows in
    // the other.
    expect(a!.device!.tuya).toBe(b!.device!.tuya);
    const json = _$ControlSequenceItemToJson(step);
    // The number 11 and child 1 are written as text, and the on/off value "1" as "On". The gateway
    // name is copied from the device even though the empty list offers no match.
    expect(json).toEqual({
      controlDevice: [
        {
          device: {
            deviceID: "11",
            deviceEUI: "B",
            child: "1",
            trait: "traitOnOff",
            value: "On",
            deviceName: "Bulb",
            modelCode: "CCT",
            tuya: {},
          },
          roomId: 1,
          roomName: "Hall",
          gwMac: "",
          gwIotDeviceName: "gw-b",
        },
        {
          device: {
            deviceID: "11",
            deviceEUI: "B",
            child: "1",
            trait: "traitBrightness",
            value: "5",
            deviceName: "Bulb",
            modelCode: "CCT",
            tuya: {},
          },
          roomId: 1,
          roomName: "Hall",
          gwMac: "",
          gwIotDeviceName: "gw-b",
        },
      ],
    });
  });

  // The endpoint name is joined on only for the device with several endpoints. The row with a
  // count of 1 drops "Gang 2" although it is set. The IoT id goes out as deviceID in preference to
  // the numeric id 9.
  it.each([
    [3, "Gang 2", "Switch - Gang 2"],
    [1, "Gang 2", "Switch"],
  ])("with endpointCount %i writes the device name %j as %j", (endpointCount, endpointName, wireName) => {
    const step = toControlSequenceItem(
      device(
        { deviceName: "Switch", modelCode: "PZ-SW3-01", endpointCount, iotDeviceId: "iot-1", deviceId: 9 },
        [trait(T.traitOnOff, "1")],
        2,
        endpointName,
      ),
      [],
    );
    const rule = step.controlDevice![0]!.toJson().device as Record<string, unknown>;
    expect([rule.deviceName, rule.deviceID, rule.child]).toEqual([wireName, "iot-1", "2"]);
  });

  it("fills controlGroupDevice for a bulb group", () => {
    const step = toControlSequenceItem(
      device({ ...bulb, modelCode: "PZ-LCG-01", iotGroupId: "grp" }, [trait(T.traitOnOff, "1")], 1),
      gateways,
    );
    expect([step.controlDevice, step.controlGroupDevice!.length, step.controlGroupDevice![0]!.device!.groupID]).toEqual(
      [undefined, 1, "grp"],
    );
  });

  it.each([
    ["a known gateway", "gw-a", "wifi-mac"],
    ["an unknown gateway", "gw-z", ""],
  ])("gives an IR remote one empty-gateway target while its record carries %s", (_, iotGatewayName, mac) => {
    const remote = _$RuleOutputRemoteTarvFromJson({ deviceID: "5", deviceName: "TV", modelCode: "REMOTE" });
    const tv = new LMScenarioDevice({ modelCode: "REMOTE", iotGatewayName, ruleOutputRemoteTarv: remote });
    const step = toControlSequenceItem(tv, gateways);
    expect(step.controlRemote!.map((t) => t.toJson())).toEqual([
      { gwMac: "", gwIotDeviceName: "", ruleOutputRemoteTarv: remote.toJson() },
    ]);
    // The conversion writes into the remote it was given. The comparison above calls toJson after
    // that write, so it could not reveal wrong gateway fields; they are checked here on the object
    // itself.
    expect([remote.irIotDeviceName, remote.irMac]).toEqual([iotGatewayName, mac]);
  });

  it("gives a device without model code an empty step", () => {
    // The trait has both a name and a value, so it is the absent model code that keeps targets out
    // of the step.
    expect(_$ControlSequenceItemToJson(toControlSequenceItem(device({}, [trait(T.traitOnOff, "1")]), []))).toEqual({});
  });

  it("reads a step back into the device that made it", () => {
    const made = device(
      {
        ...bulb,
        iotDeviceId: "iot-11",
        localKey: "k",
        protocolVersion: "3.3",
        endpointCount: 2,
        ip: "1.1.1.1",
        mac: "m",
        uuid: "u",
        unicast: "0x1",
        connectivityType: "zigbee",
      },
      [trait(T.traitOnOff, "1"), trait(T.traitBrightness, "40")],
      2,
      "Left",
    );
    // Passing through JSON lets only what the wire holds survive. The numeric id 11 is lost, since
    // deviceID carried "iot-11", which returns as iotDeviceId.
    const step = _$ControlSequenceItemFromJson(_$ControlSequenceItemToJson(toControlSequenceItem(made, gateways)));
    const back = controlSequenceItemToScenarioDevice(step);
    expect(back.toJson()).toEqual({
      deviceName: "Bulb",
      roomName: "Hall",
      roomId: 1,
      endpointCount: 2,
      endpoint: {
        name: "Left",
        traits: [
          { traitName: "traitOnOff", value: "On" },
          { traitName: "traitBrightness", value: "40" },
        ],
        child: 2,
      },
      deviceEui: "B",
      mac: "m",
      protocolVersion: "3.3",
      connectivityType: "zigbee",
      ip: "1.1.1.1",
      localKey: "k",
      modelCode: "CCT",
      unicast: "0x1",
      uuid: "u",
      iotGatewayName: "gw-b",
      iotDeviceId: "iot-11",
      isCurtainSwitch: false,
    });
    // With its endpoint name kept, it writes the same device name again.
    expect(
      (toControlSequenceItem(back, gateways).controlDevice![0]!.toJson().device as { deviceName: string }).deviceName,
    ).toBe("Bulb - Left");
  });

  it.each([[{ delay: 1000 }], [{ message: "hi" }], [{ controlDevice: [{ roomId: 1 }] }], [{}]])(
    "reads the step %j as a device with all defaults",
    (json) => {
      expect(controlSequenceItemToScenarioDevice(_$ControlSequenceItemFromJson(json)).toJson()).toEqual({
        endpointCount: 1,
        isCurtainSwitch: false,
      });
    },
  );

  it("reads a remote step from its first target's remote", () => {
    // The room comes from the target, the rest from its remote. The numeric text "77" becomes the
    // device id 77, and irIotDeviceName becomes the gateway name.
    const step = _$ControlSequenceItemFromJson({
      controlRemote: [
        {
          roomId: 4,
          roomName: "Bed",
          ruleOutputRemoteTarv: {
            deviceID: "77",
            deviceName: "Fan",
            avatar: "f",
            modelCode: "REMOTE",
            irIotDeviceName: "gw-a",
          },
        },
      ],
    });
    const back = controlSequenceItemToScenarioDevice(step);
    expect([
      back.deviceId,
      back.deviceName,
      back.avatar,
      back.roomId,
      back.roomName,
      back.modelCode,
      back.iotGatewayName,
      back.endpoint,
    ]).toEqual([77, "Fan", "f", 4, "Bed", "REMOTE", "gw-a", undefined]);
  });

  it.each([
    ["a known gateway", 4, "own-mac", "gw-b"],
    ["an unknown gateway", 99, "", ""],
  ])("makes a run-rule step with %s", (_, gatewayId, gwMac, gwIotDeviceName) => {
    const rule = _$LMRuleFromJson({ id: 15, name: "Night", icon: "moon", gatewayId });
    expect(_$ControlSequenceItemToJson(ruleToControlSequenceItem(rule, gateways))).toEqual({
      runAutomation: [
        { ruleID: "15", state: "1", ruleName: "Night", deviceEuis: "", icon: "moon", gwMac, gwIotDeviceName },
      ],
    });
  });
});

describe("default gateways", () => {
  it("come from the device manager", () => {
    // The default source reads the manager's list at each call, so assigning it just before the
    // conversion is enough.
    LMDeviceManager.shared.gateways = [_$LMDeviceFromJson({ id: 5, iotDeviceName: "gw-m", macAddress: "mgr-mac" })];
    const step = toControlSequenceItem(
      new LMScenarioDevice({
        modelCode: "PZ-SW1-01",
        iotGatewayName: "gw-m",
        endpoint: new LMScenarioDeviceEndpoint({
          traits: [new LMDeviceTrait({ traitName: LMTrait.traitOnOff, value: "1" })],
        }),
      }),
    );
    expect(step.controlDevice![0]!.gwMac).toBe("mgr-mac");
    expect(ruleToControlSequenceItem(_$LMRuleFromJson({ gatewayId: 5 })).runAutomation![0]!.gwIotDeviceName).toBe(
      "gw-m",
    );
    // The manager is shared, so the list is emptied again for whatever runs later in the same
    // module context.
    LMDeviceManager.shared.gateways = [];
  });
});
