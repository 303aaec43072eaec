/*
 * Checks how scenario templates and their nested records read, write and clone. Most cases read a
 * JSON map, look at the record, then write it back and compare. Three rules recur: some unknown
 * values fall back to a default while others throw or are dropped, client fields are read but not
 * written, and a clone must keep what the written JSON loses. The last group of tests fixes the
 * order of the written keys.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json_codec";
import { LMDeviceChild, LMIRCategoryType } from "../device/lm_device";
import { parseJsonKeepingReals } from "../../../utils/json_real_numbers";
import { LMRuleInputCodition } from "../rule/input_rule/rule_input_codition";
import { LMRuleStatusType } from "../rule/input_rule/status_rule";
import { LMTrait } from "../trait/lm_trait";
import { _$LMScenarioTemplateFromJson, _$LMScenarioTemplateToJson } from "./template_scenario/scenario_template";
import { _$LMScenarioDetailInputFromJson, _$LMScenarioDetailInputToJson } from "./input/detail/scenario_detail_input";
import {
  _$LMScenarioDetailOutputFromJson,
  _$LMScenarioDetailOutputToJson,
} from "./output/detail/scenario_detail_output";
import {
  _$LMDeviceScenarioDetailFromJson,
  _$LMDeviceScenarioDetailToJson,
  LMDeviceScenarioDetail,
} from "./output/detail/device_scenario_detail";
import {
  _$LMScenarioGroupDetailOutputFromJson,
  _$LMScenarioGroupDetailOutputToJson,
} from "./output/scenario_group_detail_output";
import {
  _$LMScenarioGroupDetailInputFromJson,
  _$LMScenarioGroupDetailInputToJson,
} from "./input/scenario_group_detail_input";
import {
  _$LMTemplateActionInfoFromJson,
  _$LMTemplateActionInfoToJson,
  LMTemplateActionInfo,
} from "./template_action/template_action_info";
import { _$SuggestActionFromJson, _$SuggestActionToJson } from "./template_action/suggest_action";
import { LMScenarioDetailOutput } from "./output/detail/scenario_detail_output";

/**
 * JSON.parse would turn both 2.0 and 2 into the number 2; this parser keeps them apart, which the
 * keyTrait cases "2.0" and "2" below rely on.
 */
const parse = (text: string) => parseJsonKeepingReals(text) as JsonMap;

describe("template condition joining", () => {
  // A missing condition is not defaulted, while the unknown "both" becomes OR, so writing gives
  // "or" and not the text that was sent.
  it.each([
    [{}, undefined, undefined],
    [{ condition: "and" }, LMRuleInputCodition.AND, "and"],
    [{ condition: "both" }, LMRuleInputCodition.OR, "or"],
  ])("reads %j as %s and writes %s", (json, condition, written) => {
    const template = _$LMScenarioTemplateFromJson(json);
    expect(template.condition).toBe(condition);
    expect(_$LMScenarioTemplateToJson(template).condition).toBe(written);
  });
});

describe("template trait and keyTrait", () => {
  // Only a full trait name is recognised. "humidity" therefore reads as traitOnOff and is written
  // as "traitOnOff", while keyTrait still holds "humidity"; numbers and booleans take the same
  // path with their text form. A missing trait leaves both fields unset.
  it.each([
    ['{"trait": "traitHumidity"}', LMTrait.traitHumidity, "traitHumidity", "traitHumidity"],
    ['{"trait": "humidity"}', LMTrait.traitOnOff, "humidity", "traitOnOff"],
    ['{"trait": 2.0}', LMTrait.traitOnOff, "2.0", "traitOnOff"],
    ['{"trait": 2}', LMTrait.traitOnOff, "2", "traitOnOff"],
    ['{"trait": true}', LMTrait.traitOnOff, "true", "traitOnOff"],
    ["{}", undefined, undefined, undefined],
  ])("a condition with %s reads trait %s, keyTrait %j and writes %j", (text, trait, keyTrait, written) => {
    const condition = _$LMScenarioDetailInputFromJson(parse(text));
    expect(condition.trait).toBe(trait);
    expect(condition.keyTrait).toBe(keyTrait);
    expect(_$LMScenarioDetailInputToJson(condition).trait).toBe(written);
    // keyTrait is not written to JSON, so a clone made by a bare round trip would lose the text as
    // sent.
    expect(condition.clone().keyTrait).toBe(keyTrait);
  });

  it("keeps the raw trait of an action through a clone", () => {
    const action = _$LMScenarioDetailOutputFromJson(parse('{"trait": "traitFoo", "value": "On"}'));
    expect([action.trait, action.clone().keyTrait]).toEqual([LMTrait.traitOnOff, "traitFoo"]);
  });

  // Unlike an unknown trait, an unknown sensorType is an error, not a fallback. A missing one is
  // written as "trigger", so this key appears even though the source did not have it.
  it("writes a condition without sensorType as trigger and fails an unknown one", () => {
    expect(_$LMScenarioDetailInputToJson(_$LMScenarioDetailInputFromJson({ id: 1 }))).toEqual({
      id: 1,
      sensorType: "trigger",
    });
    expect(_$LMScenarioDetailInputFromJson({ sensorType: "max" }).sensorType).toBe(LMRuleStatusType.max);
    // The bad value sits two lists deep, which shows that the error passes through the group and
    // template readers.
    expect(() => _$LMScenarioTemplateFromJson({ input: [{ input: [{ sensorType: "above" }] }] })).toThrow(TypeError);
  });
});

describe("device slots", () => {
  // A slot's value has to be a list: the bare text "On" reads as unset, while a list keeps its
  // mixed elements, null included. The unknown category 9 also reads as unset and is then missing
  // from the output.
  it.each([
    [{ value: "On" }, undefined, {}],
    [{ value: ["On", 1, null] }, ["On", 1, null], { value: ["On", 1, null] }],
    [{ categoryId: 9 }, undefined, {}],
  ])("reads %j with value %j and writes %j", (json, value, written) => {
    const slot = _$LMDeviceScenarioDetailFromJson(json);
    expect(slot.value).toEqual(value);
    expect(_$LMDeviceScenarioDetailToJson(slot)).toEqual(written);
  });

  it("reads client fields, never writes them, and keeps them in a clone", () => {
    const json = {
      deviceId: 4,
      categoryId: 1,
      cRoomName: "Hall",
      cTrait: "nothing",
      ckeyTrait: "k",
      cIsSelected: true,
      cEnableQuickSetting: true,
      cId: 2,
      cSensorType: "range",
    };
    // Of the nine keys given, only deviceId and categoryId are written back; the other seven live
    // on the client, so the clone has to carry them over itself.
    const slot = _$LMDeviceScenarioDetailFromJson(json);
    expect(slot.categoryId).toBe(LMIRCategoryType.tv);
    expect(slot.cTrait).toBe(LMTrait.traitOnOff);
    expect(_$LMDeviceScenarioDetailToJson(slot)).toEqual({ deviceId: 4, categoryId: 1 });
    expect(slot.clone()).toEqual(slot);
    expect(slot.clone()).not.toBe(slot);
  });

  type SlotCase = { deviceId?: number; child?: number; endpoint?: number; cId?: number };
  // Puts endpoint into childInfo, so a case can give the endpoint number directly as child,
  // through childInfo, or both ways.
  const slot = ({ endpoint, ...fields }: SlotCase) =>
    new LMDeviceScenarioDetail({
      ...fields,
      childInfo: endpoint === undefined ? undefined : new LMDeviceChild({ child: endpoint }),
    });

  // Slots match on device, endpoint and cId. The endpoint may come from either place, so child 2
  // equals a childInfo with child 2. In the last case child 1 takes precedence over the endpoint 2
  // beside it and matches the other slot's endpoint 1. An unset cId differs from cId 0.
  it.each<[SlotCase, SlotCase, boolean]>([
    [{ deviceId: 1, child: 2, cId: 3 }, { deviceId: 1, endpoint: 2, cId: 3 }, true],
    [{ deviceId: 1, child: 2, cId: 3 }, { deviceId: 1, endpoint: 2, cId: 4 }, false],
    [{ deviceId: 1, child: 2 }, { deviceId: 1, child: 2, cId: 0 }, false],
    [{ deviceId: 1 }, { deviceId: 1 }, true],
    [{ deviceId: 1, child: 1 }, { deviceId: 2, child: 1 }, false],
    [{ deviceId: 1, child: 1, endpoint: 2 }, { deviceId: 1, endpoint: 1 }, true],
  ])("slot %j equals %j: %s", (a, b, equal) => {
    expect(slot(a).equals(slot(b))).toBe(equal);
    // Each pair is also compared the other way round, since equality has to be symmetric.
    expect(slot(b).equals(slot(a))).toBe(equal);
  });

  // Equal field values are not enough; the argument must be a slot record too.
  it("is not equal to a plain object with the same fields", () => {
    expect(new LMDeviceScenarioDetail({ deviceId: 1 }).equals({ deviceId: 1 })).toBe(false);
  });
});

describe("template clones", () => {
  // Client fields are set at several depths (cIsSelected and cId on slots, cIsActivated on an
  // action group), so a clone that relied on the written JSON would fail the comparison.
  const json = {
    id: 8,
    name: "Night",
    time: [{ time: { hour: "22", minute: "00", second: null } }],
    condition: "and",
    input: [
      { id: 1, input: [{ id: 11, trait: "traitTemperature", deviceInputs: [{ deviceId: 5, cIsSelected: true }] }] },
    ],
    output: [{ id: 2, cIsActivated: true, output: [{ id: 21, deviceOutputs: [{ deviceId: 6, cId: 1 }] }] }],
  };

  it("keeps every client field and shares no record with the source", () => {
    const template = _$LMScenarioTemplateFromJson(json);
    const copy = template.clone();
    expect(copy).toEqual(template);
    expect(copy.input?.[0]?.input?.[0]?.deviceInputs?.[0]?.cIsSelected).toBe(true);
    expect(copy.output?.[0]?.cIsActivated).toBe(true);
    // One deep change in each of the three lists; if the copy shared a record on any of these
    // paths, the source would change with it.
    copy.input![0]!.input![0]!.deviceInputs![0]!.deviceId = 99;
    copy.time![0]!.time!.hour = "23";
    copy.output![0]!.output![0]!.deviceOutputs![0]!.cId = 7;
    expect(template.input?.[0]?.input?.[0]?.deviceInputs?.[0]?.deviceId).toBe(5);
    expect(template.time?.[0]?.time?.hour).toBe("22");
    expect(template.output?.[0]?.output?.[0]?.deviceOutputs?.[0]?.cId).toBe(1);
  });

  // The flag is client state and is dropped, while delay beside it is sent.
  it("writes no cIsActivated for an action group", () => {
    const group = _$LMScenarioGroupDetailOutputFromJson({ id: 2, cIsActivated: true, delay: 5000.0 });
    expect(group.toJson()).toEqual({ id: 2, delay: 5000 });
  });
});

describe("template actions and suggest marks", () => {
  // No field has a default value, so an empty action writes an empty map.
  it("starts with every field unset and writes outputs as maps", () => {
    expect(_$LMTemplateActionInfoToJson(new LMTemplateActionInfo())).toEqual({});
    const info = new LMTemplateActionInfo({
      id: 1,
      messageDelay: 3000,
      output: [new LMScenarioDetailOutput({ id: 2 })],
    });
    expect(info.toJson()).toEqual({ id: 1, messageDelay: 3000, output: [{ id: 2 }] });
  });

  // itemIndex 0 must survive both ways: zero is a value, not an unset field.
  it("reads the rooms of a suggest mark as rooms", () => {
    const mark = _$SuggestActionFromJson({ id: 3, name: "Lights", roomsSelected: [{ id: 1, itemIndex: 0 }] });
    expect(_$SuggestActionToJson(mark)).toEqual({ id: 3, name: "Lights", roomsSelected: [{ id: 1, itemIndex: 0 }] });
  });
});

describe("template key order", () => {
  // Every key set, given in an order unlike the written one, so that the writer's own order shows.
  const filled = (keys: string[], values: JsonMap): JsonMap =>
    Object.fromEntries(keys.reverse().map((k) => [k, values[k]]));
  // One pool of values serves all five records. The empty lists matter as well: a list that is set
  // but empty still gets its key.
  const values: JsonMap = {
    id: 1,
    groupId: 2,
    scenarioId: 3,
    name: "n",
    iconPath: "i",
    value: "v",
    trait: "traitOnOff",
    operator: "=",
    sensorType: "range",
    deviceInputs: [],
    deviceOutputs: [],
    input: [],
    output: [],
    message: "m",
    delay: 4,
    messageDelay: 5,
  };
  // Each list is the exact order in which the writer puts its keys. An action has groupId between
  // id and name, which is why id is not among the keys that conditions and actions write through
  // their shared helper.
  it.each<[string, (json: JsonMap) => JsonMap, string[]]>([
    [
      "a condition",
      (json) => _$LMScenarioDetailInputToJson(_$LMScenarioDetailInputFromJson(json)),
      ["id", "name", "iconPath", "value", "trait", "operator", "sensorType", "deviceInputs"],
    ],
    [
      "an action",
      (json) => _$LMScenarioDetailOutputToJson(_$LMScenarioDetailOutputFromJson(json)),
      ["id", "groupId", "name", "iconPath", "value", "trait", "operator", "deviceOutputs"],
    ],
    [
      "a condition group",
      (json) => _$LMScenarioGroupDetailInputToJson(_$LMScenarioGroupDetailInputFromJson(json)),
      ["id", "scenarioId", "name", "input"],
    ],
    [
      "an action group",
      (json) => _$LMScenarioGroupDetailOutputToJson(_$LMScenarioGroupDetailOutputFromJson(json)),
      ["id", "scenarioId", "name", "output", "message", "delay"],
    ],
    [
      "a ready-made action",
      (json) => _$LMTemplateActionInfoToJson(_$LMTemplateActionInfoFromJson(json)),
      ["id", "scenarioId", "name", "message", "messageDelay", "output"],
    ],
  ])("writes %s with its keys in order", (_name, roundTrip, keys) => {
    // The spread is needed because filled reverses its array in place; without the copy, the
    // expected keys would be reversed as well.
    expect(Object.keys(roundTrip(filled([...keys], values)))).toEqual(keys);
  });
});
