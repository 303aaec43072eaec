/*
 * Checks three small models at their JSON or name boundary. MQTT messages are read and written
 * back to show which kinds are recognised and which keys survive. Permission names are looked up
 * with exact spelling, and tooltip data is written with its unset values kept. The tables feed
 * literal rows to one body each, so covering a new wire name or permission means adding a row.
 */
import { describe, expect, it } from "vitest";
import { LMDeniedPermission } from "./denied_permission";
import { LMMQTTMessageType, LMMQTTModel } from "./mqtt_model";
import { LMTooltipData, LMTooltipStep } from "./tooltip/tooltip";

describe("LMMQTTModel", () => {
  // Each row is the input and the map expected back. "toggle" and "TOGGLE_RULE" match no wire name
  // exactly, so the kind reads as unset and its key disappears while `messageId` stays.
  // "updateData" is the one wire name not in snake case.
  it.each([
    [{ message: "toggle_rule" }, { message: "toggle_rule" }],
    [{ message: "toggle" }, {}],
    [{ message: "TOGGLE_RULE", messageId: "m1" }, { messageId: "m1" }],
    [
      { message: "updateData", data: "{}" },
      { message: "updateData", data: "{}" },
    ],
    [
      { data: '{"a":1}', messageId: "m2", message: "add_automation" },
      { message: "add_automation", messageId: "m2", data: '{"a":1}' },
    ],
    [{ message: null, messageId: null }, {}],
  ])("reads %j and writes back %j", (json, written) => {
    const out = LMMQTTModel.fromJson(json).toJson();
    expect(out).toEqual(written);
    // `toEqual` ignores key order, so the order is compared separately: the row that starts with
    // `data` must come back as message, messageId, data.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  // These are the five kinds that the round-trip table above leaves out; together the two tables
  // cover all eight.
  it.each([
    ["notify_telemetry_data", LMMQTTMessageType.notifyTelemetryData],
    ["control_child_device", LMMQTTMessageType.controlChildDevice],
    ["delete_automation", LMMQTTMessageType.deleteAutomation],
    ["control_rule", LMMQTTMessageType.controlRule],
    ["edit_automation", LMMQTTMessageType.editAutomation],
  ])("reads the kind %j", (wire, kind) => {
    expect(LMMQTTModel.fromJson({ message: wire }).message).toBe(kind);
  });

  // An unknown text is tolerated as an unset kind, but a value of the wrong JSON type throws.
  // `data` must already be JSON text; a nested object is not turned into text. The inner brackets
  // are the argument list of one case.
  it.each([[{ data: { a: 1 } }], [{ messageId: 5 }], [{ message: 1 }]])("fails the read of %j", (json) => {
    expect(() => LMMQTTModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("LMDeniedPermission.from", () => {
  it.each([
    ["editScenario", LMDeniedPermission.editScenario],
    ["templateScenario", LMDeniedPermission.templateScenario],
    ["EditScenario", undefined],
    ["edit_scenario", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j gives %s", (name, expected) => {
    // `toBe` compares identity, so the lookup must return the shared constant and not an equal
    // copy.
    expect(LMDeniedPermission.from(name)).toBe(expected);
  });

  it("knows the seven names", () => {
    // Fixes the order of `values` as well as its content.
    expect(LMDeniedPermission.values.map((p) => p.name)).toEqual([
      "editSetting",
      "editSchedule",
      "editCountdown",
      "activeScenario",
      "arrangeScenario",
      "editScenario",
      "templateScenario",
    ]);
  });
});

describe("tooltips", () => {
  // An unset step list is written as an empty list, while the other unset fields are written as
  // null.
  it("writes a tutorial without steps whole", () => {
    expect(new LMTooltipData({ tutorialId: "t" }).toJson()).toEqual({
      steps: [],
      tutorialId: "t",
      devicePixelRatio: null,
    });
  });

  it("writes every step key in order, coordinates with fractions", () => {
    const step = new LMTooltipStep({ message: "Tap", title: "", x: 10.5, y: 20.25, width: 30, height: 40.75 });
    const json = new LMTooltipData({ steps: [step, new LMTooltipStep()], devicePixelRatio: 2.75 }).toJson();
    // Comparing the text instead of the map also pins the key order. The empty title stays "" and
    // does not become null, and the step built without fields still writes all six keys.
    expect(JSON.stringify(json)).toBe(
      '{"steps":[{"message":"Tap","title":"","x":10.5,"y":20.25,"width":30,"height":40.75},' +
        '{"message":null,"title":null,"x":null,"y":null,"width":null,"height":null}],' +
        '"tutorialId":null,"devicePixelRatio":2.75}',
    );
  });
});
