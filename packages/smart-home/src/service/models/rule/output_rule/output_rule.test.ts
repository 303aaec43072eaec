/*
 * Checks how a rule's actions are read from JSON and written back. The cases follow the data
 * outward and inward: first which kind a single step counts as, then how a write rebuilds the
 * typed lists from the steps, then how a read makes steps for a rule that has none. The last
 * groups look at one target and its device part, where a read splits or normalises values and a
 * write puts them together. Reading and writing are tested as a pair because toJson changes the
 * record it writes.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../json_codec";
import { parseJsonKeepingReals } from "../../../../utils/json_real_numbers";
import { ControlDevice, _$ControlDeviceFromJson, _$ControlDeviceToJson } from "./control_device/control_device";
import { LMDeviceRule, _$LMDeviceRuleFromJson, _$LMDeviceRuleToJson } from "./control_device/device_rule";
import {
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
  _$ControlSequenceItemFromJson,
  _$ControlSequenceItemToJson,
  getItemType,
} from "./control_sequence/control_sequence_item";
import { OutputRule, _$OutputRuleFromJson } from "./output_rule";
import { _$LMRunAutomationFromJson, _$LMRunAutomationToJson } from "./run_automation/run_automation";

/**
 * Id and name both derive from the EUI and the child is fixed at "1", so two targets with the same
 * EUI are the same endpoint even when trait and value differ. The grouping tests below depend on
 * that.
 */
const target = (eui: string, trait = "traitOnOff", value = "On"): JsonMap => ({
  device: { deviceID: `id-${eui}`, deviceEUI: eui, child: "1", trait, value, deviceName: `${eui} - Left` },
  gwMac: "AA",
  gwIotDeviceName: "gw",
});

/**
 * Kept in the order in which the keys are written, since one test compares Object.keys.
 * "controlDevice" must stay first because slice(1) is used to get the other lists.
 */
const TYPED_KEYS = [
  "controlDevice",
  "alarmTrigger",
  "controlGroupDevice",
  "controlLocalTuya",
  "runAutomation",
  "controlRemote",
];

describe("step kinds", () => {
  // The rows set competing fields on one step to fix which one wins: a template id beats device
  // targets, a remote beats a rule to run, that beats a delay, a delay beats a message, and a
  // message beats a local partner target. Emptiness matters too: an empty list or empty text does
  // not count as set, while a delay of 0 does.
  it.each<[string, JsonMap, CONTROL_SEQUENCE_TYPE | undefined]>([
    [
      "a template mark with an id",
      { suggestAction: { id: 1 }, controlDevice: [target("A")] },
      CONTROL_SEQUENCE_TYPE.SUGGEST_TEMPLATE,
    ],
    ["a template mark without id", { suggestAction: { name: "x" } }, undefined],
    [
      "device targets and a message",
      { controlDevice: [target("A")], message: "T" },
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
    ],
    [
      "an empty device list and a group",
      { controlDevice: [], controlGroupDevice: [target("G")] },
      CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE,
    ],
    ["a remote and a rule to run", { controlRemote: [{}], runAutomation: [{}] }, CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE],
    ["a rule to run and a delay", { runAutomation: [{}], delay: 10 }, CONTROL_SEQUENCE_TYPE.RUN_AUTO],
    ["a delay of 0 and a message", { delay: 0, message: "T" }, CONTROL_SEQUENCE_TYPE.TIME_DELAY],
    [
      "a message and a local partner target",
      { message: "T", controlLocalTuya: [{}] },
      CONTROL_SEQUENCE_TYPE.NOTIFY_APP,
    ],
    ["only an empty message", { message: "" }, undefined],
    [
      "an empty message and a local partner target",
      { message: "", controlLocalTuya: [{}] },
      CONTROL_SEQUENCE_TYPE.CONTROL_LOCAL_TUYA,
    ],
    ["an alarm action", { alarmTrigger: [{ any: 1 }] }, CONTROL_SEQUENCE_TYPE.ALARM_TRIGGER],
    ["nothing", {}, undefined],
  ])("a step with %s is %s", (_name, json, kind) => {
    // A kind of undefined means that the step adds nothing to the typed lists when the rule is
    // written.
    expect(getItemType(_$ControlSequenceItemFromJson(json))).toBe(kind);
  });
});

describe("rebuilding the typed lists from the steps", () => {
  it("writes [device A, delay 5000, notify T, device B] as the Part's typed lists and four steps", () => {
    // The steps are present, so the read leaves them alone and the write discards both "STALE" and
    // "old".
    const rule = _$OutputRuleFromJson({
      controlDevice: [target("STALE")],
      message: "old",
      controlSequence: [
        { controlDevice: [target("A"), target("A", "traitBrightness", "40")] },
        { delay: 5000 },
        { message: "T" },
        { controlDevice: [target("B")] },
      ],
    });
    // It has to be the method: the plain function _$OutputRuleToJson would write the lists as they
    // were read, with "STALE" still inside.
    const written = rule.toJson();
    expect(Object.keys(written)).toEqual([...TYPED_KEYS, "message", "controlSequence"]);
    const devices = written.controlDevice as JsonMap[];
    // The first step gives two targets, the delay and the notification give none, and the last
    // step gives one, so the list holds three in step order.
    expect(devices.map((d) => [(d.device as JsonMap).deviceEUI, (d.device as JsonMap).trait])).toEqual([
      ["A", "traitOnOff"],
      ["A", "traitBrightness"],
      ["B", "traitOnOff"],
    ]);
    expect(written.message).toBe("T");
    // A kind without steps is written as an empty list because the reset assigns new arrays before
    // the steps are walked.
    for (const key of TYPED_KEYS.slice(1)) expect(written[key]).toEqual([]);
    const steps = written.controlSequence as JsonMap[];
    expect(steps).toHaveLength(4);
    expect(steps[1]).toEqual({ delay: 5000 });
    expect(steps[2]).toEqual({ message: "T" });
    // A target is written the same way in both forms, so the first step equals the first two
    // entries of the flat list.
    expect(steps[0]!.controlDevice).toEqual(devices.slice(0, 2));
    // The rebuilt lists stay in the record and hold the steps' own targets.
    expect(rule.controlDevice?.[0]).toBe(rule.controlSequence?.[0]?.controlDevice?.[0]);
  });

  // A notification step assigns the message where other kinds append to a list, so "second"
  // replaces "first".
  it("takes the last notification when two steps notify", () => {
    const rule = _$OutputRuleFromJson({ controlSequence: [{ message: "first" }, { message: "second" }] });
    expect(rule.toJson().message).toBe("second");
  });

  // An empty sequence is still a sequence: steps are derived only when the key gives undefined.
  // The message is therefore not turned into a step, and the write clears it.
  it("writes an empty sequence as empty typed lists and no message", () => {
    const written = _$OutputRuleFromJson({ message: "lost on purpose", controlSequence: [] }).toJson();
    expect(written).toEqual({ ...Object.fromEntries(TYPED_KEYS.map((key) => [key, []])), controlSequence: [] });
  });

  // On reading, the mark with id 4 makes this a template step. Once written only the delay is
  // left, so reading the result again gives a plain delay step.
  it("never writes a step's template mark", () => {
    const step = _$ControlSequenceItemFromJson({ suggestAction: { id: 4, name: "Lights" }, delay: 1000 });
    expect(step.suggestAction?.id).toBe(4);
    expect(_$ControlSequenceItemToJson(step)).toEqual({ delay: 1000 });
  });

  // The fields are passed in a different order from the expected one, which shows that the writer
  // sets the order and not the constructor argument. The empty "runAutomation" list keeps its key.
  it("writes a step in its own key order, nested steps as they are", () => {
    const step = new ControlSequenceItem({
      runAutomation: [],
      message: "m",
      controlSequence: [new ControlSequenceItem({ delay: 1 })],
      alarmTrigger: [null],
      delay: 2,
    });
    expect(Object.keys(step.toJson())).toEqual([
      "alarmTrigger",
      "controlSequence",
      "message",
      "runAutomation",
      "delay",
    ]);
  });
});

describe("a rule read without steps keeps its actions", () => {
  // Three device targets but only two endpoints: both "A" entries should share a step and "B"
  // should get its own. There is no "controlLocalTuya", which lets the test see how a missing list
  // is written.
  const json = {
    controlDevice: [target("A"), target("A", "traitBrightness", "40"), target("B")],
    controlGroupDevice: [target("G")],
    controlRemote: [{ ruleOutputRemoteTarv: { deviceID: "9" } }],
    runAutomation: [{ ruleID: "5", state: "1" }],
    alarmTrigger: [{ siren: true }],
    message: "Hello",
  };

  it("builds steps from the typed lists, so a write gives the same lists back", () => {
    const rule = _$OutputRuleFromJson(json);
    // The order is fixed by the derivation, not by the key order above: devices, groups, remotes,
    // rules to run, alarms, and the message last.
    expect(rule.controlSequence?.map(getItemType)).toEqual([
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
      CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE,
      CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE,
      CONTROL_SEQUENCE_TYPE.RUN_AUTO,
      CONTROL_SEQUENCE_TYPE.ALARM_TRIGGER,
      CONTROL_SEQUENCE_TYPE.NOTIFY_APP,
    ]);
    expect(rule.controlSequence?.[0]?.controlDevice).toHaveLength(2);
    // Reading and writing fills in defaults, such as empty gateway texts on the remote target, so
    // the raw input cannot be compared directly with the output.
    const asWritten = (targets: JsonMap[]) => targets.map((t) => _$ControlDeviceToJson(_$ControlDeviceFromJson(t)));
    expect(rule.toJson()).toEqual({
      controlDevice: asWritten(json.controlDevice),
      alarmTrigger: json.alarmTrigger,
      controlGroupDevice: asWritten(json.controlGroupDevice),
      controlLocalTuya: [],
      runAutomation: [{ ruleID: "5", state: "1", gwMac: "", gwIotDeviceName: "" }],
      controlRemote: asWritten(json.controlRemote),
      message: "Hello",
      controlSequence: expect.any(Array) as unknown,
    });
  });

  it("survives a second round trip unchanged", () => {
    const once = _$OutputRuleFromJson(json).toJson();
    // The first write contains "controlSequence", so the second read takes the steps as given and
    // does not derive them. Both ways must end in the same output. Going through JSON text also
    // ensures that no objects are shared between the two rules.
    const twice = _$OutputRuleFromJson(JSON.parse(JSON.stringify(once)) as JsonMap).toJson();
    expect(twice).toEqual(once);
  });

  // With nothing to derive, the sequence stays undefined and does not become an empty list. The
  // write still produces all six typed lists, because the reset runs before the missing sequence
  // is noticed.
  it("leaves a rule without any action without steps", () => {
    const rule = _$OutputRuleFromJson({ controlDevice: [], message: "" });
    expect(rule.controlSequence).toBeUndefined();
    expect(rule.toJson()).toEqual(Object.fromEntries(TYPED_KEYS.map((key) => [key, []])));
  });

  // Steps are derived from typed lists only while reading JSON. A target put straight into a typed
  // list of a new rule has no step behind it, so the write empties the list; code that adds
  // actions must add steps.
  it("keeps the steps' own form when the rule writes a new sequence in code", () => {
    const rule = new OutputRule();
    rule.controlDevice = [new ControlDevice()];
    expect(rule.toJson().controlDevice).toEqual([]);
  });
});

describe("targets", () => {
  it.each([
    [
      "a device target",
      _$ControlDeviceFromJson,
      _$ControlDeviceToJson,
      { roomId: 1 },
      { roomId: 1, gwMac: "", gwIotDeviceName: "" },
    ],
    [
      "a rule to run",
      _$LMRunAutomationFromJson,
      _$LMRunAutomationToJson,
      { ruleID: "5" },
      { ruleID: "5", gwMac: "", gwIotDeviceName: "" },
    ],
  ] as const)("writes %s read without gateway fields with both as empty texts", (_name, read, write, json, written) => {
    // Only the two gateway fields get a default; other absent fields do not turn up in the result.
    expect(write(read(json))).toEqual(written);
  });

  // Both marks are given a value, one of them false, so their absence from the output comes from
  // the writer and not from an unset field.
  it("reads the client marks of a target and never writes them", () => {
    const device = _$ControlDeviceFromJson({ cIsSelected: true, cEnableQuickSetting: false, sceneId: 3 });
    expect([device.cIsSelected, device.cEnableQuickSetting]).toEqual([true, false]);
    expect(device.toJson()).toEqual({ sceneId: 3, gwMac: "", gwIotDeviceName: "" });
  });
});

describe("device part of a target", () => {
  // The name is split only when " - " gives exactly two parts. "Lamp - Left - Top" gives three, so
  // it stays whole as the device name with no endpoint, and the write returns it unchanged.
  it.each([
    ["Lamp - Left", "Lamp", "Left", "Lamp - Left"],
    ["Lamp - Left - Top", "Lamp - Left - Top", undefined, "Lamp - Left - Top"],
    ["Lamp", "Lamp", undefined, "Lamp"],
    [undefined, "", undefined, ""],
  ])("splits the name %j into %j and %j and writes %j", (deviceName, name, endpoint, written) => {
    // A missing name is passed as an absent key; it reads as an empty device name and is written
    // as an empty text.
    const device = _$LMDeviceRuleFromJson(deviceName === undefined ? {} : { deviceName });
    expect([device.cDeviceName, device.cEndpointName]).toEqual([name, endpoint]);
    expect(_$LMDeviceRuleToJson(device).deviceName).toBe(written);
  });

  it("joins edited name parts on write and keeps the result in the record", () => {
    const device = _$LMDeviceRuleFromJson({ deviceName: "Lamp - Left" });
    device.cEndpointName = "Right";
    // The joined name reaches deviceName only through this write, so the check on the record has
    // to come after it.
    expect(device.toJson().deviceName).toBe("Lamp - Right");
    expect(device.deviceName).toBe("Lamp - Right");
  });

  // For the two switch-like traits the value becomes "On" for 1, 1.0, true or any tested casing of
  // on, and "Off" otherwise, so "10" and an empty text both give "Off". Other traits pass through:
  // brightness "1" stays "1".
  it.each([
    ["traitOnOff", "1", "On"],
    ["traitOnOff", "1.0", "On"],
    ["traitOnOff", "On", "On"],
    ["traitOnOff", "on", "On"],
    ["traitOnOff", "ON", "On"],
    ["traitOnOff", "true", "On"],
    ["traitOnOff", "0", "Off"],
    ["traitOnOff", "Off", "Off"],
    ["traitOnOff", "off", "Off"],
    ["traitOnOff", "10", "Off"],
    ["traitOnOff", "", "Off"],
    ["traitAlarmTrigger", "1.0", "On"],
    ["traitAlarmTrigger", "0.0", "Off"],
    ["traitBrightness", "1", "1"],
    ["traitBrightness", "on", "on"],
    ["traitUnknown", "1", "1"],
  ])("writes %s with value %j as %j", (trait, value, written) => {
    expect(_$LMDeviceRuleToJson(_$LMDeviceRuleFromJson({ trait, value })).value).toBe(written);
  });

  it.each([
    ['{"child": 2}', "2"],
    ['{"child": 2.0}', "2.0"],
    ['{"child": "3"}', "3"],
    ['{"child": true}', "true"],
    ['{"child": null}', undefined],
    ["{}", undefined],
  ])("reads the child of %s as %j and writes it back only when set", (text, child) => {
    // The usual JSON.parse would turn 2.0 into the number 2 and lose the ".0"; this parser keeps
    // it, so the child reads as "2.0".
    const device = _$LMDeviceRuleFromJson(parseJsonKeepingReals(text) as JsonMap);
    expect(device.child).toBe(child);
    const written = _$LMDeviceRuleToJson(device);
    expect(written.child).toBe(child);
    // Comparing the value alone cannot tell an absent key from one set to undefined, hence the
    // separate key check.
    expect("child" in written).toBe(child !== undefined);
  });

  // Id, EUI and child decide equality and the value does not: "On" and "Off" for child "2" are
  // equal. Two missing children also match. This comparison decides which consecutive targets
  // share a step.
  it.each([
    [
      { deviceID: "1", deviceEUI: "E", child: "2", value: "On" },
      { deviceID: "1", deviceEUI: "E", child: "2", value: "Off" },
      true,
    ],
    [{ deviceID: "1", deviceEUI: "E" }, { deviceID: "1", deviceEUI: "E" }, true],
    [{ deviceID: "1", deviceEUI: "E", child: "2" }, { deviceID: "1", deviceEUI: "E", child: "3" }, false],
    [{ deviceID: "1", deviceEUI: "E" }, { deviceID: "1", deviceEUI: "F" }, false],
    [{ deviceID: "1" }, { deviceID: "2" }, false],
  ])("%j equals %j: %s", (a, b, equal) => {
    expect(new LMDeviceRule(a).equals(new LMDeviceRule(b))).toBe(equal);
  });

  // The error is not swallowed on the way up, so the whole target fails to read and is not kept
  // without its settings.
  it("fails a target whose tuya settings are not a map", () => {
    expect(() => _$ControlDeviceFromJson({ device: { tuya: "k" } })).toThrow(TypeError);
  });
});
