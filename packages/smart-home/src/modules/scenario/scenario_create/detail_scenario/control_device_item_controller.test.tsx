/*
 * Checks how getDataForType turns steps, conditions, picker devices, time rules and template slots
 * into the record a card shows. Small builders make the items, data() passes them to a new
 * controller with an input type or a sequence type, and shown() cuts the record down to its texts
 * for comparison. Separate tests look at what the texts leave out: colours, quick-setting flags,
 * pictures and arrows. The expected words depend on the language, so tests that compare them set
 * it before the record is made.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  INPUT_SEQUENCE_ITEM_TYPE,
  InputSequenceItem,
} from "../../../../service/models/rule/input_rule/input_sequence_item";
import { LMRuleStatusType } from "../../../../service/models/rule/input_rule/status_rule";
import { LMTimeRule } from "../../../../service/models/rule/input_rule/time_rule";
import { TriggerTime } from "../../../../service/models/rule/input_rule/trigger_time";
import { ControlDevice } from "../../../../service/models/rule/output_rule/control_device/control_device";
import { LMDeviceRule } from "../../../../service/models/rule/output_rule/control_device/device_rule";
import {
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
  getItemType,
} from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMRunAutomation } from "../../../../service/models/rule/output_rule/run_automation/run_automation";
import { LMDeviceScenarioDetail } from "../../../../service/models/scenario/output/detail/device_scenario_detail";
import { SuggestAction } from "../../../../service/models/scenario/template_action/suggest_action";
import { LMDeviceTrait } from "../../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../../service/models/trait/lm_trait";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../../models/lm_scenario_device";
import type { LMScenarioDeviceItemData } from "../../models/lm_scenario_device_item_data";
import { ControlDeviceItemController } from "./control_device_item_controller";

// Cleanup takes down what the picture and arrow tests render; the language is put back because it
// is shared by the tests.
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * A target is on/off with value "1" unless told otherwise, which reads as "On". The rule fields
 * are spread last, so a case can replace the trait, the value or the name.
 */
const target = (
  deviceName: string | undefined,
  fields: Partial<ControlDevice> = {},
  rule: Partial<LMDeviceRule> = {},
) =>
  new ControlDevice({ device: new LMDeviceRule({ deviceName, trait: "traitOnOff", value: "1", ...rule }), ...fields });
const deviceStep = (...targets: ControlDevice[]) => new ControlSequenceItem({ controlDevice: targets });
/**
 * Built from JSON, unlike the other steps. The room name is "Bedroom" in each case and only roomId
 * varies, so a card that says "Other room" shows that the name alone is not enough.
 */
const remoteStep = (remote: object, roomId?: number) =>
  ControlSequenceItem.fromJson({
    controlRemote: [
      { roomId, roomName: "Bedroom", ruleOutputRemoteTarv: { deviceName: "AC", deviceID: "57", ...remote } },
    ],
  });
/**
 * The nesting the parser expects round an air conditioner's state; cases give only the inner
 * control values.
 */
const airState = (control: object) => ({ categoryId: 3, havControlCommandRequest: { data: { control } } });
/**
 * The delay is in milliseconds: 90 000 is 90 seconds and shows as "01:30". Left out, it makes a
 * step of no kind.
 */
const delayStep = (delay?: number) => new ControlSequenceItem({ delay });
/**
 * The inner steps are all delays, so a template of ten should give ten equal pictures before any
 * are cut.
 */
const templateStep = (count: number) =>
  new ControlSequenceItem({
    suggestAction: new SuggestAction({ id: 12, name: "Evening" }),
    controlSequence: Array.from({ length: count }, () => delayStep(1000)),
  });
/**
 * Without an endpoint argument the device gets undefined, not an endpoint with default fields, so
 * the two cases stay distinct.
 */
const deviceCondition = (fields: Partial<LMScenarioDevice>, endpoint?: Partial<LMScenarioDeviceEndpoint>) =>
  new InputSequenceItem({
    scenarioDevice: new LMScenarioDevice({
      deviceName: "Lamp",
      modelCode: "SWITCH",
      endpoint: endpoint && new LMScenarioDeviceEndpoint(endpoint),
      ...fields,
    }),
  });
const slot = (fields: Partial<LMDeviceScenarioDetail>) => new LMDeviceScenarioDetail(fields);

/** The record's texts, as a card shows them. */
function shown(record: LMScenarioDeviceItemData | undefined) {
  // Keeps "no record" apart from a record whose fields are all undefined; the cases below expect
  // both.
  if (record === undefined) return undefined;
  // infos stays undefined when the record has none, while [] means a list without lines and
  // [undefined] means one line without words.
  return {
    title: record.title,
    description: record.description,
    tags: record.tags,
    infos: record.infos?.map((info) => info.label),
  };
}

/**
 * A new controller for each call, so the item kept by one call cannot affect another.
 */
function data(item: unknown, inputType?: INPUT_SEQUENCE_ITEM_TYPE, sequenceType?: CONTROL_SEQUENCE_TYPE) {
  return new ControlDeviceItemController().getDataForType(item, inputType, sequenceType);
}

/**
 * Takes the sequence type from the step itself; tests that need a type that does not fit the step
 * call data() directly.
 */
const action = (step: ControlSequenceItem) => data(step, undefined, getItemType(step));

describe("ControlDeviceItemController.getDataForType", () => {
  // A target name is split only when it has two parts: "Lamp - Button 1" gives the title "Button
  // 1" and the tag "Lamp", while "A - B - C" stays whole with an empty tag. The separate device
  // and endpoint names serve when there is no full name. An air conditioner that is off shows
  // "Off" alone, even though a temperature of 24 and a mode are set.
  it.each([
    [
      "a two-part target name",
      "en",
      deviceStep(target("Lamp - Button 1", { roomId: 3, roomName: "Hall" })),
      { title: "Button 1", description: "Hall", tags: ["Lamp"], infos: ["On"] },
    ],
    [
      "a three-part target name",
      "en",
      deviceStep(target("A - B - C")),
      { title: "A - B - C", description: "Other room", tags: [""], infos: ["On"] },
    ],
    [
      "a target without a name",
      "en",
      deviceStep(target(undefined)),
      { title: "Unknown Device", description: "Other room", tags: [""], infos: ["On"] },
    ],
    [
      "a step just made from one endpoint of a device, its name in parts only",
      "en",
      deviceStep(target(undefined, {}, { cDeviceName: "Hall switch" })),
      { title: "Hall switch", description: "Other room", tags: [""], infos: ["On"] },
    ],
    [
      "a step just made from the second endpoint of a device",
      "en",
      deviceStep(target(undefined, {}, { cDeviceName: "Lamp", cEndpointName: "B2" })),
      { title: "B2", description: "Other room", tags: ["Lamp"], infos: ["On"] },
    ],
    [
      "two targets, one line each",
      "vi",
      deviceStep(target("Lamp - B1"), target("Lamp - B1", {}, { value: "0" })),
      { title: "B1", description: "Phòng khác", tags: ["Lamp"], infos: ["Bật", "Tắt"] },
    ],
    [
      "a group step",
      "en",
      new ControlSequenceItem({ controlGroupDevice: [target("Lights", { roomId: 1, roomName: "Hall" })] }),
      { title: "Lights", description: "Hall", tags: [""], infos: ["On"] },
    ],
    [
      "a remote without roomId",
      "vi",
      remoteStep({ singleControlCommandRequest: { data: { control: { key: "power" } } } }),
      { title: "AC", description: "Phòng khác", tags: undefined, infos: ["power"] },
    ],
    [
      "a remote with a roomId",
      "en",
      remoteStep({}, 4),
      { title: "AC", description: "Bedroom", tags: undefined, infos: [] },
    ],
    [
      "an air conditioner on at 24, cool, automatic fan",
      "vi",
      remoteStep(airState({ power: true, temp: 24, mode: "Cool", fanSpeed: "Auto" })),
      { title: "AC", description: "Phòng khác", tags: undefined, infos: ["24°C", "Mát", "Tự động"] },
    ],
    [
      "an air conditioner switched off",
      "en",
      remoteStep(airState({ power: false, temp: 24, mode: "Cool" })),
      { title: "AC", description: "Other room", tags: undefined, infos: ["Off"] },
    ],
    [
      "a delay of 90 000 ms",
      "en",
      delayStep(90_000),
      { title: "Delay Action", description: "01:30", tags: undefined, infos: undefined },
    ],
    [
      "a delay of an hour",
      "vi",
      delayStep(3_600_000),
      { title: "Thời gian giãn cách", description: "01:00:00", tags: undefined, infos: undefined },
    ],
    [
      "a run-scenario step without a name",
      "en",
      new ControlSequenceItem({ runAutomation: [new LMRunAutomation()] }),
      { title: "Automation run", description: "Smart Scenario", tags: undefined, infos: undefined },
    ],
    [
      "a run-scenario step without a name",
      "vi",
      new ControlSequenceItem({ runAutomation: [new LMRunAutomation()] }),
      { title: "Chạy tự động", description: "Kịch bản thông minh", tags: undefined, infos: undefined },
    ],
    [
      "a named run-scenario step",
      "vi",
      new ControlSequenceItem({ runAutomation: [new LMRunAutomation({ ruleName: "Night" })] }),
      { title: "Night", description: "Kịch bản thông minh", tags: undefined, infos: undefined },
    ],
    [
      "a notification",
      "en",
      new ControlSequenceItem({ message: "Door open" }),
      { title: "Send Notification", description: "Door open", tags: undefined, infos: undefined },
    ],
    [
      "a template step",
      "en",
      templateStep(2),
      { title: "Evening", description: undefined, tags: undefined, infos: [undefined] },
    ],
  ] as const)("an action: %s (%s)", (_what, lang, step, expected) => {
    setLanguage(lang);
    expect(shown(action(step))).toEqual(expected);
  });

  // The type is given by hand here and wins over what the step holds: a step without a delay,
  // shown as TIME_DELAY, reads "00:00". Steps with nothing to show still give a record, not
  // undefined.
  it.each([
    [
      "a step of no kind with a type",
      delayStep(),
      CONTROL_SEQUENCE_TYPE.TIME_DELAY,
      { title: "Delay Action", description: "00:00" },
    ],
    [
      "a local step",
      new ControlSequenceItem({ controlLocalTuya: [new ControlDevice()] }),
      CONTROL_SEQUENCE_TYPE.CONTROL_LOCAL_TUYA,
      {},
    ],
    ["a device step without targets", new ControlSequenceItem(), CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE, {}],
  ])("%s gives an explicit record", (_what, step, type, expected) => {
    setLanguage("en");
    const record = data(step, undefined, type)!;
    // The rows list only the fields that are set, so {} demands that title and description both be
    // undefined.
    expect({ title: record.title, description: record.description }).toEqual({
      title: undefined,
      description: undefined,
      ...expected,
    });
  });

  // Either type alone is not enough: the item must be of a class that the type's branch handles.
  // When both types are given, the sequence type decides and there is no second try with the input
  // type.
  it.each([
    ["nothing", undefined, INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE, CONTROL_SEQUENCE_TYPE.TIME_DELAY],
    ["a step without any type", delayStep(1), undefined, undefined],
    [
      "a condition under a sequence type (the input branch is not tried)",
      deviceCondition({}),
      INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE,
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
    ],
    ["a step under an input type", delayStep(1), INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE, undefined],
    ["a text", "Lamp", INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE, undefined],
  ])("%s gives no record", (_what, item, inputType, sequenceType) => {
    expect(data(item, inputType, sequenceType)).toBeUndefined();
  });

  it("keeps the item last shown", () => {
    const controller = new ControlDeviceItemController();
    expect(controller.item).toBeUndefined();
    const step = delayStep(5);
    controller.getDataForType(step, undefined, CONTROL_SEQUENCE_TYPE.TIME_DELAY);
    // Compared by identity: the controller holds the very step it was given, not a copy.
    expect(controller.item).toBe(step);
  });

  // A named endpoint becomes the title and moves the device name to the tag. An empty endpoint
  // name falls back to the device name, but with two endpoints and no name the title stays
  // undefined and "Lamp" is only the tag.
  it.each([
    [
      "an endpoint with a name",
      { endpointCount: 1, roomId: 2, roomName: "Hall" },
      { name: "Button 1" },
      { title: "Button 1", description: "Hall", tags: ["Lamp"], infos: [] },
    ],
    [
      "an endpoint with an empty name",
      {},
      { name: "" },
      { title: "Lamp", description: "Other room", tags: [""], infos: [] },
    ],
    [
      "two endpoints, no endpoint name",
      { endpointCount: 2 },
      {},
      { title: undefined, description: "Other room", tags: ["Lamp"], infos: [] },
    ],
    [
      "no device",
      undefined,
      undefined,
      { title: undefined, description: undefined, tags: undefined, infos: undefined },
    ],
  ])("a device condition: %s", (_what, fields, endpoint, expected) => {
    setLanguage("en");
    // Undefined fields stand for a condition without a device; {} would still build one named
    // "Lamp".
    const item = fields === undefined ? new InputSequenceItem() : deviceCondition(fields, endpoint);
    expect(shown(data(item, INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE))).toEqual(expected);
  });

  it("a device condition lists the traits that have a value, in order, with their colours and flags", () => {
    setLanguage("en");
    // Two of the four traits give a line. The brightness without a value and the value without a
    // trait name are dropped, and the rest keep their order.
    const item = deviceCondition(
      {},
      {
        traits: [
          new LMDeviceTrait({ traitName: LMTrait.traitOnOff, value: "1" }),
          new LMDeviceTrait({ traitName: LMTrait.traitBrightness }),
          new LMDeviceTrait({ traitName: LMTrait.traitBrightness, value: "50" }),
          new LMDeviceTrait({ value: "1" }),
        ],
      },
    );
    // Asked under SENSOR_TYPE, while the cases above use DEVICE_TYPE: both must read the traits of
    // the scenario device.
    const record = data(item, INPUT_SEQUENCE_ITEM_TYPE.SENSOR_TYPE)!;
    expect(record.iconAsset).toMatch(/^assets\/images\/ic_/);
    expect(record.infos!.map((info) => [info.label, info.color, info.enableQuickSetting])).toEqual([
      ["On", 0xff29cc91, true],
      ["50%", 0xff5e6978, false],
    ]);
  });

  it("a time condition: its title and the time summary, with the time picture", () => {
    setLanguage("en");
    // Hour "6" and minute "0" are padded to "06:00", the seven days fold into "Everyday", and
    // without an end only the start is shown.
    const rule = new LMTimeRule({
      start: new TriggerTime({ hour: "6", minute: "0" }),
      dayOfWeek: [0, 1, 2, 3, 4, 5, 6],
    });
    const record = data(new InputSequenceItem({ timeRule: rule }), INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE)!;
    expect(shown(record)).toEqual({
      title: "Time condition",
      description: "06:00 | Everyday",
      tags: undefined,
      infos: undefined,
    });
    expect(record.iconAsset).toBe("assets/images/ic_time_action.png");
  });

  // The target's own flag, when set, beats the trait's default in both directions. The arrow needs
  // more than the flag: a brightness line with the flag true still has none, and an on/off line
  // loses its arrow when the flag is false.
  it.each([
    [
      "a target's own flag turns a brightness line on, with no arrow",
      { cEnableQuickSetting: true },
      { trait: "traitBrightness", value: "50" },
      true,
      false,
    ],
    [
      "a target's own false flag turns an on/off line off and drops its arrow",
      { cEnableQuickSetting: false },
      {},
      false,
      false,
    ],
    ["an on/off line reacts by default and has its arrow", {}, {}, true, true],
    ["an unknown trait: no words, no flag", {}, { trait: "traitSomething" }, false, false],
  ])("%s", (_what, fields, rule, flag, arrow) => {
    const line = action(deviceStep(target("Lamp", fields, rule)))!.infos![0]!;
    expect(line.enableQuickSetting).toBe(flag);
    // The arrow is found by its data-tint attribute; a line without a suffix renders an empty
    // container, so the query gives null.
    const { container } = render(<>{line.suffixWidget}</>);
    expect(container.querySelector("[data-tint]") !== null).toBe(arrow);
  });

  it("a template step with ten icons shows seven and the more picture, four apart", () => {
    const record = action(templateStep(10))!;
    const { container } = render(<>{record.infos![0]!.prefixWidget}</>);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.gap).toBe("4px");
    // A picture may be an img with src or an element that carries data-src, so both are collected,
    // in the order they stand in the row.
    const sources = Array.from(row.querySelectorAll("img, [data-src]")).map(
      (picture) => picture.getAttribute("src") ?? picture.getAttribute("data-src"),
    );
    // Ten inner steps give seven pictures plus the "more" one, so eight in all; the other three
    // are not drawn.
    expect(sources).toHaveLength(8);
    expect(sources.slice(0, 7).every((src) => src === "assets/images/ic_time_action.png")).toBe(true);
    expect(sources[7]).toBe("assets/images/ic_more.png");
  });

  it("the air conditioner's mode and fan lines carry their pictures", () => {
    const record = action(remoteStep(airState({ power: true, temp: 24, mode: "Cool", fanSpeed: "Auto" })))!;
    // A remote has an empty image address and no icon asset, so a change from "" to undefined
    // would fail here.
    expect(record.imageUrl).toBe("");
    expect(record.iconAsset).toBeUndefined();
    // Each prefix is rendered on its own. The temperature line has no picture, so the optional
    // chain gives undefined in first place, before the mode and the fan.
    const pictures = record.infos!.map((info) => {
      const { container } = render(<>{info.prefixWidget}</>);
      return container.querySelector("img")?.getAttribute("src");
    });
    expect(pictures).toEqual([undefined, "assets/images/ic_air_mode.png", "assets/images/ic_fan_mode.png"]);
  });

  // The device is passed bare, not inside a condition, so the record has no room text and infos is
  // undefined, not []. The address is trimmed of its spaces, and a missing avatar stays undefined.
  it.each([
    [
      "a picker row of one endpoint",
      new LMScenarioDevice({ deviceName: "Lamp", avatar: "  http://x/a.png ", endpointCount: 1 }),
      { title: "Lamp", description: undefined, tags: undefined, infos: undefined },
      "http://x/a.png",
    ],
    [
      "a picker row of two endpoints",
      new LMScenarioDevice({
        deviceName: "Lamp",
        endpointCount: 2,
        endpoint: new LMScenarioDeviceEndpoint({ name: "B2" }),
      }),
      { title: "B2", description: undefined, tags: ["Lamp"], infos: undefined },
      undefined,
    ],
  ])("%s", (_what, device, expected, image) => {
    const record = data(device, INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE)!;
    expect(shown(record)).toEqual(expected);
    expect(record.imageUrl).toBe(image);
  });

  // A bare time rule gives another record than the same kind of rule inside a condition: lines
  // instead of one description. A single time reads "06:05" with its days, and a start with an end
  // reads "06:00 - 18:30". With isFullDay set, "Everyday" appears although no days are listed.
  it.each([
    [
      "a time of day",
      new LMTimeRule({ time: new TriggerTime({ hour: "6", minute: "5" }), dayOfWeek: [1, 2] }),
      { title: "Time Of Day", description: undefined, tags: undefined, infos: ["06:05", "Repeat every Mon, Tue"] },
    ],
    [
      "a period",
      new LMTimeRule({
        start: new TriggerTime({ hour: "6", minute: "0" }),
        end: new TriggerTime({ hour: "18", minute: "30" }),
        isFullDay: true,
      }),
      {
        title: "Time period of the day",
        description: undefined,
        tags: undefined,
        infos: ["06:00 - 18:30", "Everyday"],
      },
    ],
  ])("a template's time rule: %s", (_what, rule, expected) => {
    setLanguage("en");
    const record = data(rule, INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE)!;
    expect(shown(record)).toEqual(expected);
    expect(record.infos!.map((info) => info.color)).toEqual([0xff5e6978, 0xff5e6978]);
    // Only the first line, the one with the time, is required to have a suffix.
    expect(record.infos![0]!.suffixWidget).toBeDefined();
  });

  // Slots split names differently from targets: "A - B - C" gives the title "C" and the tag "A",
  // and the middle part is lost. A max sensor type with the value 30 reads "> 30°C". An air
  // conditioner slot without a trait reads "Off" even with the value "1", because the value counts
  // only along with the on/off trait.
  it.each([
    [
      "a three-part slot name",
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
      slot({ deviceName: "A - B - C", cRoomName: "Hall", cTrait: LMTrait.traitOnOff, value: ["1"] }),
      { title: "C", description: "Hall", tags: ["A"], infos: ["On"] },
      true,
    ],
    [
      "a temperature slot above 30",
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
      slot({ deviceName: "Sensor", cTrait: LMTrait.traitTemperature, value: [30], cSensorType: LMRuleStatusType.max }),
      { title: "Sensor", description: undefined, tags: [""], infos: ["> 30°C"] },
      false,
    ],
    [
      "a slot without a trait",
      CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE,
      slot({}),
      { title: "Unknown", description: undefined, tags: [""], infos: [undefined] },
      false,
    ],
    [
      "an air conditioner slot that is on",
      CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE,
      slot({ deviceName: "AC", categoryId: "airConditioning" as never, cTrait: LMTrait.traitOnOff, value: ["1"] }),
      { title: "AC", description: undefined, tags: undefined, infos: ["On"] },
      true,
    ],
    [
      "an air conditioner slot without a trait",
      CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE,
      slot({ deviceName: "AC", categoryId: "airConditioning" as never, value: ["1"] }),
      { title: "AC", description: undefined, tags: undefined, infos: ["Off"] },
      false,
    ],
    [
      "a TV slot",
      CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE,
      slot({ deviceName: "TV", ckeyTrait: "volume_up", cEnableQuickSetting: true }),
      { title: "TV", description: undefined, tags: undefined, infos: ["volume_up"] },
      true,
    ],
  ])("a template slot: %s", (_what, type, item, expected, flag) => {
    setLanguage("en");
    const record = data(item, undefined, type)!;
    expect(shown(record)).toEqual(expected);
    // The flag is true for the on/off slots and, on the TV slot, comes from the slot's own field.
    expect(record.infos![0]!.enableQuickSetting).toBe(flag);
  });

  // The record exists but is blank, unlike the unmatched items above, which give no record at all.
  it("a slot under another type gives an empty record", () => {
    expect(shown(data(slot({ deviceName: "A" }), undefined, CONTROL_SEQUENCE_TYPE.TIME_DELAY))).toEqual({
      title: undefined,
      description: undefined,
      tags: undefined,
      infos: undefined,
    });
  });
});
