/*
 * Pins down the JSON contract of the rule record and of the pages, rooms and control requests
 * around it. Most cases read a small JSON object, then check either the field that results or the
 * object written back, so reader and writer are exercised together. The recurring themes are which
 * keys survive a round trip, which bad values fail the read and which fall back quietly, and that
 * writing a rule changes its output object.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json_codec";
import { ControlScenarioRequest } from "../scenario/request/control_scenario_request";
import { LMRule, LMRuleActiveState, LMRuleState, LMRuleType, _$LMRuleFromJson, _$LMRuleToJson } from "./lm_rule";
import { _$LMRuleResponseFromJson, _$LMRuleResponseToJson } from "./rule_response/lm_rule_response";
import { _$RoomRuleFromJson, _$RoomRuleToJson } from "./room_rule/room_rule";

/**
 * The order matters: it is compared as an array with the written keys, so it has to follow the
 * order of the put calls in the rule writer. "stateActive" is absent because the writer skips it.
 */
const RULE_KEYS = [
  "status",
  "created",
  "createdBy",
  "active",
  "id",
  "inputDeviceEui",
  "deviceEui",
  "updated",
  "updatedBy",
  "name",
  "icon",
  "state",
  "homeId",
  "runState",
  "selected",
  "userId",
  "inPut",
  "outPut",
  "rooms",
  "activeTime",
  "iotGatewayName",
  "gatewayId",
  "groupId",
  "description",
  "type",
];

describe("rule record", () => {
  it("reads an empty object with every field unset and writes an empty object", () => {
    const rule = _$LMRuleFromJson({});
    // The reader assigns every field even when its key is missing, so this looks at real
    // properties holding undefined.
    expect(Object.values(rule).every((value) => value === undefined)).toBe(true);
    expect(_$LMRuleToJson(rule)).toEqual({});
  });

  it("writes its 25 keys in order, and never the play state", () => {
    // The keys run in the reverse of RULE_KEYS, so a writer that merely echoed the input order
    // would fail. Every field needs a value here, since an unset one is left out of the written
    // object.
    const json: JsonMap = {
      type: 2,
      stateActive: "loading",
      description: "d",
      groupId: 1,
      gatewayId: 2,
      iotGatewayName: "gw",
      activeTime: 3,
      rooms: [],
      outPut: { controlSequence: [] },
      inPut: { condition: "and" },
      userId: 4,
      selected: true,
      runState: 0,
      homeId: 5,
      state: 1,
      icon: "i",
      name: "n",
      updatedBy: "u",
      updated: 6,
      deviceEui: "E",
      inputDeviceEui: "I",
      id: 7,
      active: 1,
      createdBy: "c",
      created: 8,
      status: 1,
    };
    const rule = _$LMRuleFromJson(json);
    expect(rule.stateActive).toBe(LMRuleActiveState.loading);
    expect(Object.keys(_$LMRuleToJson(rule))).toEqual(RULE_KEYS);
  });

  // In JavaScript 1.0 and 1 are the same number, so both mean running; null counts as unset and
  // does not fail.
  it.each([
    [{ state: 0 }, LMRuleState.stopped],
    [{ state: 1.0 }, LMRuleState.running],
    [{ state: null }, undefined],
  ])("reads %j as the state %s", (json, state) => {
    expect(_$LMRuleFromJson(json).state).toBe(state);
  });

  // State is read strictly: an unlisted number, a numeric text and a boolean each throw, and the
  // whole rule is lost with them.
  it.each([[{ state: 2 }], [{ state: "1" }], [{ state: -1 }], [{ state: true }]])("fails the rule %j", (json) => {
    expect(() => _$LMRuleFromJson(json)).toThrow(TypeError);
  });

  // Type is lenient where state is strict. The unlisted 9 and 0 become undefined, and the key then
  // disappears on writing, so the original number is not preserved.
  it.each([
    [2, LMRuleType.automation, { type: 2 }],
    [6, LMRuleType.sceneSwitch, { type: 6 }],
    [9, undefined, {}],
    [0, undefined, {}],
  ])("reads type %s as %s and writes %j", (type, member, written) => {
    const rule = _$LMRuleFromJson({ type });
    expect(rule.type).toBe(member);
    expect(_$LMRuleToJson(rule)).toEqual(written);
  });

  // Unrecognised text falls back to normal, not to unset as an unknown type does.
  it.each([
    ["normal", LMRuleActiveState.normal],
    ["success", LMRuleActiveState.success],
    ["playing", LMRuleActiveState.normal],
    ["FAIL", LMRuleActiveState.normal],
  ])("reads the play state %j as %s and never writes it", (stateActive, member) => {
    const rule = _$LMRuleFromJson({ id: 1, stateActive });
    expect(rule.stateActive).toBe(member);
    expect(_$LMRuleToJson(rule)).toEqual({ id: 1 });
  });

  // An error deep inside a nested record reaches the caller of the rule reader. "between" is none
  // of the four status types, and the room id "1" is text where an integer is required.
  it("fails a rule whose nested parts hold a wrong type", () => {
    expect(() => _$LMRuleFromJson({ inPut: { deviceStatus: [{ type: "between" }] } })).toThrow(TypeError);
    expect(() => _$LMRuleFromJson({ outPut: { controlDevice: [{ roomId: "1" }] } })).toThrow(TypeError);
  });

  it("rebuilds its output in place when written", () => {
    const rule = _$LMRuleFromJson({
      outPut: { controlDevice: [], controlSequence: [{ controlDevice: [{ device: { deviceEUI: "A" } }] }] },
    });
    // The output starts with an empty controlDevice list and one step holding device A. Writing
    // collects that step's device into the top-level list, giving length 1 in the JSON and also in
    // the rule object itself, so toJson is not free of side effects.
    const written = rule.toJson();
    expect((written.outPut as JsonMap).controlDevice).toHaveLength(1);
    expect(rule.outPut?.controlDevice).toHaveLength(1);
  });

  it("starts empty when built by a screen", () => {
    expect(new LMRule().toJson()).toEqual({});
    expect(new LMRule({ name: "Night", type: LMRuleType.schedule }).toJson()).toEqual({ name: "Night", type: 3 });
  });
});

describe("rule pages, rooms and control requests", () => {
  it("reads a page without data as unset and writes rules through the rule writer", () => {
    expect(_$LMRuleResponseFromJson({ totalCount: 0 }).data).toBeUndefined();
    // The play state "x" vanishes from the written page, which shows that the elements pass
    // through the rule writer and are not copied raw.
    const page = _$LMRuleResponseFromJson({ totalCount: 1, data: [{ id: 1, stateActive: "x" }] });
    expect(_$LMRuleResponseToJson(page)).toEqual({ totalCount: 1, data: [{ id: 1 }] });
  });

  it("writes a room part with only its set keys", () => {
    // The remote gains two empty gateway texts that the input lacks, the same defaults
    // ControlDevice reads and writes, while other unset keys stay out.
    const room = _$RoomRuleFromJson({ name: "Hall", devices: [{ id: 1 }], ruleRemotes: [{ roomId: 2 }] });
    expect(_$RoomRuleToJson(room)).toEqual({
      name: "Hall",
      devices: [{ id: 1 }],
      ruleRemotes: [{ roomId: 2, gwMac: "", gwIotDeviceName: "" }],
    });
  });

  // The stopped case guards the value 0: it has to be written as a state and not dropped like the
  // unset state in the last case.
  it.each([
    [
      { ruleId: 42, state: LMRuleState.running },
      { ruleId: 42, state: 1 },
    ],
    [
      { ruleId: 42, state: LMRuleState.stopped },
      { ruleId: 42, state: 0 },
    ],
    [{ ruleId: 7 }, { ruleId: 7 }],
  ])("writes the control request %j as %j", (fields, written) => {
    expect(new ControlScenarioRequest(fields).toJson()).toEqual(written);
  });
});
