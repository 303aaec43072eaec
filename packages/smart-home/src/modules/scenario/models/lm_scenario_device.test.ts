/*
 * Checks how a device's JSON becomes scenario candidates, how the candidate record reads, writes,
 * copies and sorts, how row data derives its tags, and how a device endpoint becomes a timer rule.
 * Fixtures go through the models' own JSON readers, so each test covers the path from wire fields
 * to the finished object. The small helpers at the top build devices and slots and flatten traits
 * for comparison.
 */
import { describe, expect, it } from "vitest";
import { _$LMDeviceChildFromJson, _$LMDeviceFromJson, type LMDevice } from "../../../service/models/device/lm_device";
import { ControlDevice } from "../../../service/models/rule/output_rule/control_device/control_device";
import { _$RuleOutputRemoteTarvFromJson } from "../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import { LMDeviceTrait } from "../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../service/models/trait/lm_trait";
import { fromDevice } from "./device_rule_from_device";
import { fromControlRemoteDevice, LMScenarioDevice, LMScenarioDeviceEndpoint } from "./lm_scenario_device";
import { LMScenarioDeviceItemData } from "./lm_scenario_device_item_data";

const device = (json: Record<string, unknown>): LMDevice => _$LMDeviceFromJson(json);
/**
 * Each slot reports the value "x", which no expectation repeats, so a result such as "0" or
 * "18/28" shows that a candidate starts from a default and not from the device's reported value.
 */
const slots = (...names: string[]) => names.map((traitName) => ({ traitName, value: "x" }));
/**
 * Flattens each trait to name, value, sensor type and operator, in that order; a candidate without
 * endpoint gives undefined.
 */
const traitsOf = (candidate: LMScenarioDevice) =>
  candidate.endpoint?.traits.map((t) => [t.traitName?.name, t.value, t.sensorType, t.operator]);

describe("listFrom", () => {
  it("gives a one-gang switch one candidate without endpoint name", () => {
    const [only, ...rest] = LMScenarioDevice.listFrom(
      device({
        id: 7,
        name: "Hall",
        modelCode: "PZ-SW1-01",
        deviceChild: [{ child: 1, childName: "Lamp", childInfo: slots("traitOnOff") }],
      }),
    );
    // The empty rest proves there is exactly one candidate, which the destructuring alone would
    // not.
    expect(rest).toEqual([]);
    expect(only!.endpointCount).toBe(1);
    // The fixture does name the endpoint "Lamp", so undefined shows that the name is dropped for a
    // single endpoint.
    expect(only!.endpoint!.name).toBeUndefined();
    expect(traitsOf(only!)).toEqual([["traitOnOff", "0", 0, 0]]);
  });

  it("gives a three-gang switch three named candidates, the device name standing in", () => {
    const candidates = LMScenarioDevice.listFrom(
      device({
        name: "Kitchen",
        modelCode: "PZ-SW3-01",
        deviceChild: [1, 2, 3].map((child) => ({
          child,
          childName: child === 2 ? undefined : `Gang ${child}`,
          childInfo: slots("traitOnOff"),
        })),
      }),
    );
    // Child 2 has no childName and takes the device's name, "Kitchen". The count of 3 is repeated
    // on each candidate, while child tells them apart.
    expect(candidates.map((c) => [c.endpointCount, c.endpoint!.name, c.endpoint!.child])).toEqual([
      [3, "Gang 1", 1],
      [3, "Kitchen", 2],
      [3, "Gang 3", 3],
    ]);
  });

  it.each([
    ["a switch", "PZ-SW1-01", 0],
    ["an unknown model", "XYZ", 0],
    ["an IR remote", "REMOTE", 1],
  ])("gives %s without deviceChild %i candidates", (_, modelCode, count) => {
    // A remote yields its candidate without any endpoint, so a missing deviceChild empties the
    // list only for the other two models.
    expect(LMScenarioDevice.listFrom(device({ modelCode }))).toHaveLength(count);
  });

  it("sorts traits by trait order, drops on/off beside an alarm trigger and starts at the defaults", () => {
    const [sensor] = LMScenarioDevice.listFrom(
      device({
        modelCode: "PZ-MS-01",
        deviceChild: [
          { child: 1, childInfo: slots("traitTemperature", "traitOnOff", "traitAlarmTrigger", "traitNope") },
        ],
      }),
    );
    // Four slots give three traits. On/off goes because an alarm trigger is present, the unknown
    // "traitNope" stays with neither name nor value and sorts first, and the alarm trigger moves
    // ahead of the temperature that preceded it in the input.
    expect(traitsOf(sensor!)).toEqual([
      [undefined, undefined, 0, 0],
      ["traitAlarmTrigger", "1", 0, 0],
      ["traitTemperature", "18/28", 0, 0],
    ]);
  });

  it.each([
    ["TS130F", [["traitSetCurtainMotor", "2", undefined, undefined]]],
    ["TS0601", [["traitSetCurtainMotor", "2", undefined, undefined]]],
    ["OTHER", [["traitSetPercentage", "0", undefined, undefined]]],
  ])("gives a curtain motor with tarvModel %j its one trait, whatever childInfo holds", (tarvModel, traits) => {
    // The slots hold on/off and brightness, and neither may appear in the result: tarvModel alone
    // picks the trait. Sensor type and operator are undefined here, unlike the 0 of the switch and
    // sensor cases.
    const [curtain] = LMScenarioDevice.listFrom(
      device({
        modelCode: "PZ-CM-01",
        tarvModel,
        deviceChild: [{ child: 1, childInfo: slots("traitOnOff", "traitBrightness") }],
      }),
    );
    expect(traitsOf(curtain!)).toEqual(traits);
    expect(curtain!.isCurtainSwitch).toBe(tarvModel !== "OTHER");
  });

  it("takes the shared values from the device, its configs and its first child", () => {
    const [candidate] = LMScenarioDevice.listFrom(
      device({
        id: 9,
        name: "Plug",
        avatar: "a.png",
        roomName: "Hall",
        roomId: 3,
        deviceEui: "E1",
        modelCode: "PZ-XP-01",
        type: 4,
        iotGatewayName: "gw",
        iotGatewayId: "gw-id",
        iotDeviceId: "iot-9",
        itemIndex: 2,
        created: 100,
        configs: {
          mac: "cfg-mac",
          ip: "10.0.0.2",
          wifi_ip: "10.0.0.3",
          local_key: "k",
          protocol_version: "3.3",
          uuid: "u",
          unicast: "0x1",
        },
        children: [{ connectivityType: "wifi" }],
        deviceChild: [{ child: 1, childInfo: slots("traitOnOff") }],
      }),
    );
    // The endpoint is split off so that the remaining fields can be compared as a whole. A newly
    // written field with a defined value fails this test until it is listed.
    const { endpoint, ...fields } = candidate!.toJson();
    expect(endpoint).toEqual({ traits: [{ traitName: "traitOnOff", value: "0" }], child: 1 });
    expect(fields).toEqual({
      deviceId: 9,
      deviceName: "Plug",
      avatar: "a.png",
      roomName: "Hall",
      roomId: 3,
      endpointCount: 1,
      deviceEui: "E1",
      mac: "cfg-mac",
      protocolVersion: "3.3",
      connectivityType: "wifi",
      ip: "10.0.0.3",
      localKey: "k",
      modelCode: "PZ-XP-01",
      unicast: "0x1",
      uuid: "u",
      deviceType: 4,
      iotGatewayName: "gw",
      iotGatewayId: "gw-id",
      iotDeviceId: "iot-9",
      isCurtainSwitch: false,
      itemIndex: 2,
      created: 100,
    });
  });

  it.each([
    [3, "havControlCommandRequest"],
    [1, "singleControlCommandRequest"],
    [undefined, "singleControlCommandRequest"],
  ])("gives an IR remote of category %j one candidate with the default %s", (categoryId, command) => {
    // The fixture carries scenes, yet the candidate must have none, so the list is not passed on
    // from the device.
    const [remote] = LMScenarioDevice.listFrom(
      device({ id: 12, name: "Aircon", avatar: "ac.png", modelCode: "REMOTE", categoryId, scenes: [null] }),
    );
    expect(remote!.endpoint).toBeUndefined();
    expect(remote!.scenes).toBeUndefined();
    const json = remote!.ruleOutputRemoteTarv!.toJson();
    expect(Object.keys(json)).toContain(command);
    // The numeric id 12 becomes the text "12", and the two infrared fields must be present as
    // empty strings. toMatchObject lets further keys pass, so the command is checked separately.
    expect(json).toMatchObject({
      deviceID: "12",
      deviceName: "Aircon",
      modelCode: "REMOTE",
      avatar: "ac.png",
      irIotDeviceName: "",
      irMac: "",
    });
    if (command === "havControlCommandRequest") {
      const state = (json.havControlCommandRequest as { data: { protocol: string; control: Record<string, unknown> } })
        .data;
      // The protocol is the device's name, not its model code or category.
      expect(state.protocol).toBe("Aircon");
      expect(state.control).toMatchObject({
        temp: 25,
        fanSpeed: "Auto",
        swingV: "Auto",
        swingH: "Auto",
        mode: "Auto",
        sleep: -1,
        clock: -1,
        power: false,
      });
    } else {
      // toEqual tells null from undefined, so mode and name have to be written as explicit nulls.
      expect(json.singleControlCommandRequest).toEqual({
        data: { mode: null, protocol: "Aircon", control: { code: "", key: "POWER", name: null } },
      });
    }
  });
});

describe("scenario device record", () => {
  it.each([
    ["a number text and no deviceId", { deviceID: "42" }, {}, 42],
    ["a given deviceId", { deviceID: "42" }, { deviceId: 5 }, 5],
    ["an id that is no number", { deviceID: "tv-1" }, {}, undefined],
  ])("completes the id from a remote with %s", (_, remoteJson, fields, expected) => {
    // A given deviceId wins over the remote's: 5 stays although the remote says "42". The text
    // "42" alone becomes the number 42, and "tv-1" gives undefined and not NaN. Name and avatar
    // are filled from the remote in each case.
    const remote = _$RuleOutputRemoteTarvFromJson({ ...remoteJson, deviceName: "TV", avatar: "tv.png" });
    const record = new LMScenarioDevice({ ...fields, ruleOutputRemoteTarv: remote });
    expect([record.deviceId, record.deviceName, record.avatar]).toEqual([expected, "TV", "tv.png"]);
  });

  it("reads defaults and fails a wrong JSON type", () => {
    // The fraction is cut, 3.9 to 3, and an empty endpoint object reads as child 1 with an empty
    // trait list.
    const read = LMScenarioDevice.fromJson({ endpoint: {}, deviceId: 3.9 });
    expect([
      read.endpointCount,
      read.isCurtainSwitch,
      read.deviceId,
      read.endpoint!.child,
      read.endpoint!.traits,
    ]).toEqual([1, false, 3, 1, []]);
    // An empty record still writes its two defaulted fields; toEqual would overlook keys holding
    // undefined, but no other defined value.
    expect(LMScenarioDevice.fromJson({}).toJson()).toEqual({ endpointCount: 1, isCurtainSwitch: false });
    // Reading is strict about JSON types: the text "3" throws instead of being converted, and so
    // does an object where the trait list belongs.
    expect(() => LMScenarioDevice.fromJson({ deviceId: "3" })).toThrow(TypeError);
    expect(() => LMScenarioDevice.fromJson({ endpoint: { traits: {} } })).toThrow(TypeError);
  });

  it("copies independently and keeps the traits' sensor type, operator and preset", () => {
    const original = new LMScenarioDevice({
      deviceName: "Sensor",
      scenes: [null],
      endpoint: new LMScenarioDeviceEndpoint({
        child: 2,
        traits: [
          new LMDeviceTrait({
            traitName: LMTrait.traitTemperature,
            value: "18/",
            sensorType: 0,
            operator: 0,
            cType: 3,
          }),
        ],
      }),
    });
    const copy = original.copy();
    expect(copy.toJson()).toEqual(original.toJson());
    const trait = copy.endpoint!.traits[0]!;
    // Checked on the trait itself, because equal JSON proves nothing about a field that the JSON
    // might leave out.
    expect([trait.sensorType, trait.operator, trait.cType]).toEqual([0, 0, 3]);
    // Changing the copy's trait must not reach the original, which requires copying the trait
    // objects and not just the list.
    trait.value = "20/";
    expect(original.endpoint!.traits[0]!.value).toBe("18/");
  });

  it("orders by item index, absent first, then newest first", () => {
    // The input order is wrong on purpose: "two" stands first and "one-old" before "one-new", so a
    // comparison that ignored created would leave that tie in the wrong order.
    const list = [
      new LMScenarioDevice({ deviceName: "two", itemIndex: 2 }),
      new LMScenarioDevice({ deviceName: "none" }),
      new LMScenarioDevice({ deviceName: "one-old", itemIndex: 1, created: 1 }),
      new LMScenarioDevice({ deviceName: "one-new", itemIndex: 1, created: 5 }),
    ];
    list.sort((a, b) => a.compareTo(b));
    expect(list.map((d) => d.deviceName)).toEqual(["none", "one-new", "one-old", "two"]);
  });

  it("makes the editor device of a remote action target", () => {
    const remote = _$RuleOutputRemoteTarvFromJson({
      deviceID: 8,
      deviceName: "Fan",
      avatar: "f.png",
      modelCode: "REMOTE",
    });
    // The room comes from the control device, the other compared fields from its remote target.
    const made = fromControlRemoteDevice(new ControlDevice({ roomName: "Bed", ruleOutputRemoteTarv: remote }));
    expect([made.deviceId, made.deviceName, made.avatar, made.roomName, made.modelCode]).toEqual([
      8,
      "Fan",
      "f.png",
      "Bed",
      "REMOTE",
    ]);
    // toBe requires the same object, so the made device shares the remote with its source and a
    // change through one shows in the other.
    expect(made.ruleOutputRemoteTarv).toBe(remote);
    // Without a remote target the call must still return a device, with no id, and not throw.
    expect(fromControlRemoteDevice(new ControlDevice()).deviceId).toBeUndefined();
  });
});

describe("row data", () => {
  it.each([
    ["Home - Living room - Lamp", "Home - Living room"],
    ["  Hall  - Lamp", "Hall"],
    ["Lamp", ""],
    [undefined, ""],
  ])("getTagsDisplay of %j is %j", (title, expected) => {
    // The part after the last dash is the device's own name and is dropped; what remains is
    // trimmed, so "  Hall  - Lamp" gives "Hall". A title without a dash, or no title, leaves an
    // empty string.
    expect(new LMScenarioDeviceItemData({ title }).getTagsDisplay()).toBe(expected);
  });

  it("copies with the given title and tags, keeping the description when none is given", () => {
    const row = new LMScenarioDeviceItemData({
      title: "a",
      description: "d",
      imageUrl: "u",
      iconAsset: "i",
      tags: ["t"],
      infos: [],
    });
    const copy = row.copy({ title: "b" });
    // The omitted arguments behave differently: description falls back to the row's "d", while
    // tags becomes undefined although the row has ["t"]. A caller that wants to keep the tags has
    // to pass them.
    expect([copy.title, copy.description, copy.tags, copy.imageUrl, copy.iconAsset, copy.infos]).toEqual([
      "b",
      "d",
      undefined,
      "u",
      "i",
      [],
    ]);
    expect(row.copy({ description: "e", tags: ["x"] }).description).toBe("e");
  });
});

describe("timer target from a device", () => {
  it.each([
    ["an endpoint without number, switching off", {}, false, { child: "1", value: "Off", trait: undefined }],
    [
      "endpoint 2 with slots, switching on",
      { child: 2, childInfo: [{ traitName: "traitOnOff" }, { traitName: "traitBrightness" }] },
      true,
      { child: "2", value: "On", trait: "traitOnOff" },
    ],
  ])("%s", (_, endpoint, on, expected) => {
    // An endpoint without number falls back to child "1", and the trait is taken from the first
    // slot alone, so the second one, traitBrightness, does not appear.
    const rule = fromDevice(device({ deviceEui: "E", iotDeviceId: "iot" }), _$LMDeviceChildFromJson(endpoint), on);
    expect({ child: rule.child, value: rule.value, trait: rule.trait }).toEqual(expected);
    // Without the partner branch the rule keeps iotDeviceId as its id, and uid, tuya and modelCode
    // stay unset.
    expect([rule.deviceID, rule.deviceEUI, rule.tuya, rule.uid, rule.modelCode]).toEqual([
      "iot",
      "E",
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("gives a partner device its own id, uid, keys and model code; the wire name is the endpoint's", () => {
    const plug = device({
      id: 31,
      modelCode: "PZ-XP-01",
      iotDeviceId: "iot",
      configs: { uuid: "u", local_key: "k", protocol_version: "3.4", ip: "1.2.3.4", mac: "m" },
      deviceChild: [{ child: 1, childName: "Socket" }],
    });
    const json = fromDevice(plug, plug.deviceChild![0]!, true).toJson();
    // The id "31" replaces "iot" because the partner branch overwrites deviceID after the rule is
    // built. No trait is written, since this endpoint has no childInfo to take one from.
    expect(json).toEqual({
      deviceID: "31",
      child: "1",
      value: "On",
      deviceName: "Socket",
      modelCode: "PZ-XP-01",
      uid: "u",
      ip: "1.2.3.4",
      mac: "m",
      tuya: { localKey: "k", protocolVersion: "3.4" },
    });
  });
});
