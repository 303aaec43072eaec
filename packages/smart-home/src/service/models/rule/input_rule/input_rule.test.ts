/*
 * Pins the wire form of input rules and of the status and time rules inside them. Most cases read
 * a map with a FromJson function, write it with its ToJson partner and compare, which brings out
 * the defaults filled in on the way. Strictness differs by field: an unknown condition falls back
 * to OR, whereas an unknown status type or non-numeric data fails the read. The remaining cases
 * cover splitting a status name, cloning a time rule and formatting a time.
 */
import { describe, expect, it } from "vitest";
import { LMTrait } from "../../trait/lm_trait";
import { _$InputRuleFromJson, _$InputRuleToJson, LMRuleInputCodition } from "./input_rule";
import { _$LMRuleStatusFromJson, _$LMRuleStatusToJson, LMRuleStatus, LMRuleStatusType } from "./status_rule";
import { LMTimeRuleExtension } from "../../../../extensions/time_rule_texts";
import { _$LMTimeRuleToJson, LMTimeRule } from "./time_rule";
import { TriggerTime } from "./trigger_time";

describe("input rule", () => {
  it("reads an empty object with everything unset and writes an empty object", () => {
    const rule = _$InputRuleFromJson({});
    expect(rule.condition).toBeUndefined();
    expect(rule.time).toBeUndefined();
    expect(_$InputRuleToJson(rule)).toEqual({});
  });

  // The match is exact, including case: "AND" is not "and", so it falls back to OR and is written
  // back as "or".
  it.each([
    ["or", LMRuleInputCodition.OR, "or"],
    ["and", LMRuleInputCodition.AND, "and"],
    ["AND", LMRuleInputCodition.OR, "or"],
    ["xor", LMRuleInputCodition.OR, "or"],
  ])("reads the condition %j as %s and writes %j", (text, member, written) => {
    const rule = _$InputRuleFromJson({ condition: text });
    expect(rule.condition).toBe(member);
    expect(_$InputRuleToJson(rule).condition).toBe(written);
  });

  it("writes its lists in key order and fails a bad status type anywhere", () => {
    const json = {
      condition: "and",
      time: [{ start: { hour: "07", minute: "00", second: null } }],
      sensorStatus: [{ name: "E.1.traitTemperature", type: "range", data: [18.5, 28] }],
      deviceStatus: [],
    };
    // The plain function pair writes the lists as they were read. The rule's own toJson method
    // would rebuild them from inputSequence, which _$InputRuleFromJson leaves empty, and so write
    // three empty lists.
    const written = _$InputRuleToJson(_$InputRuleFromJson(json));
    expect(Object.keys(written)).toEqual(["condition", "time", "sensorStatus", "deviceStatus"]);
    expect(written.sensorStatus).toEqual([
      { name: "E.1.traitTemperature", type: "range", data: [18.5, 28], flagIndex: "0" },
    ]);
    // A bad type in a single status fails the whole rule; nothing is skipped or replaced by a
    // default.
    expect(() => _$InputRuleFromJson({ deviceStatus: [{ type: "between" }] })).toThrow(TypeError);
  });
});

describe("rule status", () => {
  it("reads a status without type and flagIndex as trigger with flag 0", () => {
    const status = _$LMRuleStatusFromJson({ name: "E.1.traitOnOff" });
    expect(status.type).toBe(LMRuleStatusType.trigger);
    expect(status.flagIndex).toBe("0");
    expect(_$LMRuleStatusToJson(status)).toEqual({ name: "E.1.traitOnOff", type: "trigger", flagIndex: "0" });
  });

  // A name has the shape device.child.trait, and missing parts give undefined. An unknown trait
  // text also gives undefined, while device and child are still read.
  it.each([
    ["E.2.traitTemperature", "E", "2", LMTrait.traitTemperature],
    ["E", "E", undefined, undefined],
    ["E.2", "E", "2", undefined],
    ["E.2.traitNothing", "E", "2", undefined],
    [undefined, undefined, undefined, undefined],
  ])("splits the name %j into device %j, child %j and trait %s", (name, eui, child, trait) => {
    const status = new LMRuleStatus();
    status.name = name;
    expect([status.deviceEui, status.child, status.trait]).toEqual([eui, child, trait]);
  });

  it("fails non-number data and keeps reals", () => {
    expect(_$LMRuleStatusFromJson({ data: [30.5] }).data).toEqual([30.5]);
    // Numeric texts are not converted here, unlike in the lenient converters.
    expect(() => _$LMRuleStatusFromJson({ data: ["30"] })).toThrow(TypeError);
  });
});

describe("time rule", () => {
  it("writes a rule with only start set whole: seven keys, six null", () => {
    const rule = new LMTimeRule({ start: new TriggerTime({ hour: "07", minute: "30" }) });
    const written = _$LMTimeRuleToJson(rule);
    // A time rule writes unset fields as null instead of leaving the key out, so the full key list
    // is part of its wire form.
    expect(Object.keys(written)).toEqual(["start", "end", "dayOfWeek", "flagIndex", "isFullDay", "sunTime", "time"]);
    expect(written).toEqual({
      start: { hour: "07", minute: "30", second: null },
      end: null,
      dayOfWeek: null,
      flagIndex: null,
      isFullDay: null,
      sunTime: null,
      time: null,
    });
  });

  it("clones into an equal rule that shares nothing", () => {
    const rule = new LMTimeRule({ time: new TriggerTime({ hour: "8", minute: "5" }), dayOfWeek: [0, 6] });
    const copy = LMTimeRuleExtension.clone(rule);
    expect(copy).toEqual(rule);
    // Changing the copy's list and its nested time would show up in the source rule if either
    // object were shared.
    copy.dayOfWeek?.push(1);
    copy.time!.hour = "9";
    expect(rule.dayOfWeek).toEqual([0, 6]);
    expect(rule.time?.hour).toBe("8");
  });

  // Both parts are padded to at least two digits, so "7" becomes "07". Longer texts are not cut:
  // "123" stays as it is.
  it.each([
    ["7", "5", "07:05"],
    ["13", "30", "13:30"],
    ["0", "0", "00:00"],
    ["123", "7", "123:07"],
  ])("formats hour %s and minute %s as %s", (hour, minute, text) => {
    expect(new TriggerTime({ hour, minute }).toTimeFormat()).toBe(text);
  });
});
