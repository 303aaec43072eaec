/*
 * Checks the JSON round trips of scenario groups, of pages of groups and of history commands. The
 * two kinds differ in how they treat unset fields: a group leaves the key out, while a history
 * command writes it as null.
 */
import { describe, expect, it } from "vitest";
import { _$LMScenarioGroupFromJson, _$LMScenarioGroupToJson } from "./scenario_group/scenario_group";
import {
  _$LMScenarioGroupResponseFromJson,
  _$LMScenarioGroupResponseToJson,
} from "./scenario_group/scenario_group_response/scenario_group_response";
import {
  _$LMScenarioHistoryCommandFromJson,
  _$LMScenarioHistoryCommandToJson,
  LMScenarioHistoryCommand,
} from "./history/scenario_history_command";

describe("scenario groups", () => {
  it("reads and writes a group with only id and name", () => {
    const group = _$LMScenarioGroupFromJson({ id: 3, name: "Morning" });
    expect(group.created).toBeUndefined();
    expect(_$LMScenarioGroupToJson(group)).toEqual({ id: 3, name: "Morning" });
  });

  // The first page has no "data" and must not gain an empty list. In the second, active 1.9 is cut
  // to the integer 1 while reading, so the fraction is gone when the page is written.
  it.each([
    [{ totalCount: 1 }, { totalCount: 1 }],
    [
      { totalCount: 1, data: [{ id: 1, active: 1.9 }] },
      { totalCount: 1, data: [{ id: 1, active: 1 }] },
    ],
  ])("writes the page %j back as %j", (json, expected) => {
    const page = _$LMScenarioGroupResponseFromJson(json);
    expect(_$LMScenarioGroupResponseToJson(page)).toEqual(expected);
  });

  it("fails a page whose data element is not a map", () => {
    expect(() => _$LMScenarioGroupResponseFromJson({ data: [1] })).toThrow(TypeError);
  });
});

describe("activity history", () => {
  // Object.keys is compared as an array because toEqual on two objects would ignore the order of
  // their keys.
  it("writes an empty command whole: seven keys, all null, in order", () => {
    const written = _$LMScenarioHistoryCommandToJson(_$LMScenarioHistoryCommandFromJson({}));
    expect(Object.keys(written)).toEqual([
      "status",
      "ruleId",
      "ruleName",
      "timestamp",
      "timeSend",
      "timeReceive",
      "commandId",
    ]);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it("reads ruleId 12.0 as 12 and fails it as text", () => {
    expect(_$LMScenarioHistoryCommandFromJson({ ruleId: 12.0 }).ruleId).toBe(12);
    // Text is not parsed into a number, even when it holds only digits.
    expect(() => _$LMScenarioHistoryCommandFromJson({ ruleId: "12" })).toThrow(TypeError);
  });

  // The match is exact: another letter case, a trailing space or an unset status all count as not
  // successful.
  it.each([
    ["success", true],
    ["SUCCESS", false],
    ["success ", false],
    ["fail", false],
    [undefined, false],
  ])("activationSuccess of %j is %s", (status, expected) => {
    const command = new LMScenarioHistoryCommand();
    command.status = status;
    expect(command.activationSuccess).toBe(expected);
  });
});
