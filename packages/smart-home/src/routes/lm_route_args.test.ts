/*
 * Exercises the start-up argument readers: `LMRouteRegistry.initialize` fills the static map in
 * `LMRouteArgs`, and `fromJson` then picks a parser by path and hands back its result, or null.
 * The map is shared by the whole file, so it is filled once before the tests, and the tests that
 * register their own path take it out again. The parser cases cover good input, absent keys and
 * wrong types, where a parser's error has to come through `fromJson` unchanged. The last block
 * checks the map form of `LMInitArgument`, which uses none of that state.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LMScenarioDevice } from "../modules/scenario/models/lm_scenario_device";
import { LMDevice } from "../service/models/device/lm_device";
import { InputSequenceItem } from "../service/models/rule/input_rule/input_sequence_item";
import { ControlSequenceItem } from "../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMRule } from "../service/models/rule/lm_rule";
import { LMScenarioTemplate } from "../service/models/scenario/template_scenario/scenario_template";
import { LMInitArgument } from "../shared/lm_init_argument";
import { APP_ROUTES } from "./app_route";
import { LMAppPages } from "./lm_app_pages";
import { LMRouteArgs } from "./lm_route_args";
import { LMRouteRegistry } from "./lm_route_registry";

beforeAll(async () => {
  // Registration comes before the preload and both before the first test: `fromJson` is
  // synchronous, so it has no chance to wait for a parser's code.
  LMRouteRegistry.initialize();
  // The parsers' code comes with their routes.
  await Promise.all(APP_ROUTES.map((route) => LMAppPages.preloadArgsParser(route)));
});

describe("LMRouteRegistry.initialize", () => {
  it("registers exactly the six parsers, in member order", () => {
    // A Map gives its keys in insertion order and `toEqual` compares arrays by position, so a
    // missing, extra or moved route fails here.
    expect([...LMRouteArgs._factories.keys()]).toEqual([
      "/device_update",
      "/scenario_create",
      "/scenario_config_device",
      "/suggested_scenario_details",
      "/scenario_search_view",
      "/my_scenario_detail",
    ]);
  });
});

describe("LMRouteArgs.fromJson", () => {
  it.each([
    ["condition", InputSequenceItem],
    ["action", ControlSequenceItem],
    ["device", LMScenarioDevice],
  ])("/scenario_config_device reads a %s as the kind of its result", (kind, type) => {
    // The three rows send this same device and differ only in the key, so the key alone decides
    // the class of the result.
    const device = {
      deviceName: "Đèn",
      modelCode: "PZ-SW1-01",
      endpoint: { child: 1, traits: [{ traitName: "traitOnOff", value: "1" }] },
    };
    expect(LMRouteArgs.fromJson("/scenario_config_device", { [kind]: device })).toBeInstanceOf(type);
  });

  it("/scenario_config_device without a device opens without one; a device that is no map fails the read", () => {
    // This null comes from the parser's last return, though a path without parser looks the same
    // to the caller.
    expect(LMRouteArgs.fromJson("/scenario_config_device", {})).toBeNull();
    expect(() => LMRouteArgs.fromJson("/scenario_config_device", { device: "x" })).toThrow(TypeError);
  });

  it("/device_update reads the device object", () => {
    // `x` lies beside the device; the parser reads only the "device" key, so it has no effect.
    const device = LMRouteArgs.fromJson<LMDevice>("/device_update", { device: { id: 7, deviceEui: "A1" }, x: 1 });
    expect(device).toBeInstanceOf(LMDevice);
    expect(device).toMatchObject({ id: 7, deviceEui: "A1" });
  });

  // The last row is a map, so it gets past the map check and fails on the `id`, a text where a
  // number is due.
  it.each([
    ["absent", {}],
    ["null", { device: null }],
    ["a list", { device: [] }],
    ["a text", { device: "{}" }],
    ["a device of the wrong types", { device: { id: "7" } }],
  ])("/device_update throws when the device is %s", (_what, json) => {
    expect(() => LMRouteArgs.fromJson("/device_update", json)).toThrow(TypeError);
  });

  it("/scenario_create gives a new, empty rule whatever it is given", () => {
    const first = LMRouteArgs.fromJson<LMRule>("/scenario_create", { id: 5, name: "Night", type: 2 });
    const second = LMRouteArgs.fromJson<LMRule>("/scenario_create", {});
    expect(first).toBeInstanceOf(LMRule);
    expect(first!.toJson()).toEqual({});
    // Each call must build its own rule; with a shared one, edits made in one editor would show up
    // in the next.
    expect(second).not.toBe(first);
  });

  it("/suggested_scenario_details reads the whole object as a template", () => {
    const template = LMRouteArgs.fromJson<LMScenarioTemplate>("/suggested_scenario_details", { id: 3, name: "Away" });
    expect(template).toBeInstanceOf(LMScenarioTemplate);
    expect(template).toMatchObject({ id: 3, name: "Away" });
  });

  // Type 0 must stay 0: the parser falls back with `??`, where `||` would turn it into null.
  it.each([
    [{ type: 0 }, 0],
    [{ type: 2, other: 1 }, 2],
    [{ type: "all" }, "all"],
    [{ type: null }, null],
    [{}, null],
  ])("/scenario_search_view with %j gives %j", (json, expected) => {
    expect(LMRouteArgs.fromJson("/scenario_search_view", json)).toEqual(expected);
  });

  it("/my_scenario_detail reads the whole object as a rule; a bad field fails the read", () => {
    const rule = LMRouteArgs.fromJson<LMRule>("/my_scenario_detail", { id: 12, name: "Night", homeId: 4 });
    expect(rule).toBeInstanceOf(LMRule);
    expect(rule).toMatchObject({ id: 12, name: "Night", homeId: 4 });
    // The text "12" is not converted to the number 12; the read throws and gives no partly filled
    // rule.
    expect(() => LMRouteArgs.fromJson("/my_scenario_detail", { id: "12" })).toThrow(TypeError);
  });

  // The "/scenario_search_view" parser would read this argument as 0, so null shows that no parser
  // ran.
  it.each(["/timer_list", "/switch_detail", "/select_device_binding", ""])("%j has no parser: null", (path) => {
    expect(LMRouteArgs.fromJson(path, { type: 0 })).toBeNull();
  });
});

describe("LMRouteArgs.registerFactory", () => {
  const path = "/test_only_route";
  // Left in the static map, this path would be a seventh key for the exact list expected above.
  afterEach(() => LMRouteArgs._factories.delete(path));

  it("a later registration replaces the earlier one, and a parser's error reaches the caller", () => {
    LMRouteArgs.registerFactory(path, () => "first");
    LMRouteArgs.registerFactory(path, (json) => json["v"]);
    expect(LMRouteArgs.fromJson(path, { v: 9 })).toBe(9);
    LMRouteArgs.registerFactory(path, () => {
      throw new RangeError("unreadable");
    });
    // A text given to `toThrow` is matched against the message, not the error's class.
    expect(() => LMRouteArgs.fromJson(path, {})).toThrow("unreadable");
  });
});

describe("LMInitArgument.toMap", () => {
  it("always carries args, null when there are none", () => {
    expect(new LMInitArgument("/timer_list").toMap()).toEqual({ route: "/timer_list", args: null });
    // `toEqual` ignores key order and undefined values; the key list pins both.
    expect(Object.keys(new LMInitArgument("/timer_list").toMap())).toEqual(["route", "args"]);
    expect(new LMInitArgument("/scenario_search_view", { type: 0 }).toMap()).toEqual({
      route: "/scenario_search_view",
      args: { type: 0 },
    });
  });
});
