/*
 * Runs filterScenarios over five small rules built from JSON and compares the ids that come back,
 * order included. Each table row pairs a search text with confirmed rooms and device types, so the
 * name test and the room-or-device test are tried alone and together.
 */
import { describe, expect, it } from "vitest";
import { _$LMCategoryDevicesTypeFromJson } from "../../../../service/models/category/categoty_device_type";
import { _$LMRuleFromJson, type LMRule } from "../../../../service/models/rule/lm_rule";
import { LMRoomInfo } from "../../../../service/models/room/room_info";
import { filterScenarios } from "./scenario_search_filter";

/**
 * An argument left undefined drops its key from the JSON, so a rule can lack a name, rooms or
 * output altogether.
 */
function rule(id: number, name: string | undefined, room?: number, model?: string): LMRule {
  return _$LMRuleFromJson({
    id,
    ...(name === undefined ? {} : { name }),
    ...(room === undefined ? {} : { rooms: [{ ruleDevices: [{ roomId: room }] }] }),
    ...(model === undefined ? {} : { outPut: { controlDevice: [{ device: { modelCode: model } }] } }),
  });
}

/**
 * Rule 3 touches both the kitchen and the plug but has no name, so its absence from the expected
 * ids shows that a filter match alone is not enough.
 */
const RULES = [
  rule(1, "Bật đèn bếp", 5),
  rule(2, " Tắt đèn", undefined, "PZ-PLUG-01"),
  rule(3, undefined, 5, "PZ-PLUG-01"),
  rule(4, "ĐÈN NGỦ", 6, "PZ-SW1-01"),
  rule(5, "Tưới cây (sân)", 3),
];
const kitchen = new LMRoomInfo({ id: 5, name: "Bếp" });
const plug = _$LMCategoryDevicesTypeFromJson({ id: 102, name: "Ổ cắm", deviceModels: [{ code: "PZ-PLUG-01" }] });
const noModels = _$LMCategoryDevicesTypeFromJson({ id: 103, name: "Rèm" });

describe("filterScenarios", () => {
  it.each([
    ["nothing: every named rule, in order", "", [], [], [1, 2, 4, 5]],
    ["a lower-cased text in any case of the name", "đèn", [], [], [1, 2, 4]],
    ["a leading blank finds only names with it", " t", [], [], [2]],
    ["a text that is a pattern elsewhere is plain", "(sân)", [], [], [5]],
    ["a room or a device type: either passes", "", [kitchen], [plug], [1, 2]],
    ["a room and a text", "bật", [kitchen], [], [1]],
    ["a device type without models matches nothing", "", [], [noModels], []],
  ])("%s", (_what, text, rooms, deviceTypes, expected) => {
    expect(filterScenarios(RULES, text, { rooms, deviceTypes }).map((r) => r.id)).toEqual(expected);
  });
});
