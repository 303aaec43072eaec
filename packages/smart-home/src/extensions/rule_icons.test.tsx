/*
 * Checks the picture rows, device and room matching and play state of rules, and the picture rows
 * of scenario templates. Most inputs are built from JSON through the models' own fromJson
 * functions, and srcs reduces the resulting pictures to short names; whole picture objects are
 * compared where size or colour matters. The shared cut of a mixed row is tried on plain strings
 * first and then through real rules and templates. Cases in a describe block share its fixtures,
 * so a new case must not change them.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _$LMCategoryDevicesTypeFromJson } from "../service/models/category/categoty_device_type";
import { _$LMRoomInfoFromJson } from "../service/models/room/room_info";
import { _$LMRuleFromJson, LMRuleActiveState } from "../service/models/rule/lm_rule";
import { _$OutputRuleFromJson } from "../service/models/rule/output_rule/output_rule";
import { InputRule } from "../service/models/rule/input_rule/input_rule";
import { _$LMScenarioTemplateFromJson } from "../service/models/scenario/template_scenario/scenario_template";
import { _$LMTemplateActionInfoFromJson } from "../service/models/scenario/template_action/template_action_info";
import { getListIconWithMaxDisplay } from "./list_icon_with_max_display";
import type { LMPicture } from "./lm_picture";
import { LMPictureRow } from "./lm_picture_view";
import { filterControlsequenceOutput, getListOutPutImage } from "./output_rule_extensions";
import {
  generateIconsList,
  getIconStateActive,
  getInputIcon,
  getListInputModelCode,
  getListOutPutModelCode,
  isEnable,
  matchDevices,
  matchRooms,
} from "./rule_extensions";
import {
  getAllDevicesInput,
  getAllIconListSuggest,
  getListIcon,
  getListIconOutPut,
  getListIconOutput,
  getListIconsInput,
} from "./scenario_template_extensions";

const A = "assets/images/";
/**
 * An undefined or empty avatar makes the step fall back to the picture of its model code.
 */
const deviceStep = (avatar: string | undefined, modelCode = "PZ-SW1-01") => ({
  controlDevice: [{ device: { avatar, modelCode, trait: "traitOnOff", value: "On" } }],
});
/**
 * Gives the URL of a network picture, the file name of an asset, "none" for a missing picture, and
 * the kind itself for a picture without a source, such as "loadingPlayScene".
 */
const srcs = (pictures: readonly (LMPicture | undefined)[]) =>
  pictures.map((p) =>
    p === undefined ? "none" : p.kind === "network" ? p.url : p.kind === "asset" ? p.src.replace(A, "") : p.kind,
  );

describe("output pictures", () => {
  it("filters steps of no kind in place, keeping a delay of 0", () => {
    // The empty message, the empty object and the empty device list have no kind. The delay of 0
    // must survive, so a plain truthiness test on the delay would fail here.
    const output = _$OutputRuleFromJson({
      controlSequence: [{ message: "" }, { delay: 0 }, {}, { controlDevice: [] }, deviceStep("a")],
    });
    const steps = output.controlSequence!;
    // toBe compares identity: the caller's own array has to be shortened, not replaced by a new
    // one.
    expect(filterControlsequenceOutput(output)).toBe(steps);
    expect(steps.map((s) => (s.delay !== undefined ? "delay" : "device"))).toEqual(["delay", "device"]);
    expect(filterControlsequenceOutput(_$OutputRuleFromJson({}))).toBeUndefined();
  });

  const four = _$OutputRuleFromJson({ controlSequence: ["a", "b", "c", "d"].map((avatar) => deviceStep(avatar)) });
  // The limit of 4 equals the number of steps, so nothing is cut and no marker is added; 0 turns
  // the limit off.
  it.each([
    [2, ["a", "b", "ic_more.png"]],
    [4, ["a", "b", "c", "d"]],
    [0, ["a", "b", "c", "d"]],
  ])("cuts four device steps with maxDisplay %i to %j", (maxDisplay, expected) => {
    const pictures = getListOutPutImage(four, { maxDisplay, iconColor: 0xff000000 });
    expect(srcs(pictures)).toEqual(expected);
    // The last picture tells the cases apart: the marker carries neither size nor colour, while an
    // ordinary picture has the default size of 28 and the given tint.
    expect(pictures.at(-1)).toEqual(
      maxDisplay === 2
        ? { kind: "asset", src: `${A}ic_more.png` }
        : { kind: "network", url: "d", size: 28, color: 0xff000000 },
    );
  });

  it("gives one picture per step by kind, three for a step running three scenarios", () => {
    // The first five steps give one picture each and the run step three, which makes eight. The
    // last two steps add nothing. The group step draws its first target only, so the avatar "x"
    // must not appear.
    const output = _$OutputRuleFromJson({
      controlSequence: [
        { message: "hi" },
        { delay: 10 },
        deviceStep("", "CCT"),
        { controlGroupDevice: [{ device: { modelCode: "PZ-LWG-01" } }, { device: { avatar: "x" } }] },
        { controlRemote: [{ ruleOutputRemoteTarv: { avatar: "tv.png", modelCode: "REMOTE" } }] },
        { runAutomation: [{}, {}, {}] },
        { controlLocalTuya: [{}] },
        { alarmTrigger: [1] },
      ],
    });
    // The limit is switched off because the default of 2 would hide all but the first two
    // pictures.
    expect(srcs(getListOutPutImage(output, { maxDisplay: 0 }))).toEqual([
      "ic_notify_input.png",
      "ic_time_action.png",
      "ic_light.png",
      "ic_light_group.png",
      "tv.png",
      "ic_active_script.png",
      "ic_active_script.png",
      "ic_active_script.png",
    ]);
  });
});

describe("condition pictures", () => {
  // One condition of each sort, in the order the expected pictures follow: time, sensor, device.
  // Only the sensor has an avatar; the bulb has just its model code.
  const input = InputRule.fromJson({
    time: [{ dayOfWeek: [1] }],
    sensorStatus: [{ name: "E.1.traitTemperature", data: [1], modelCode: "PZ-TH-01", avatar: "s.png" }],
    deviceStatus: [{ name: "D.1.traitOnOff", data: [1], modelCode: "CCT" }],
  });

  it("cuts three conditions to two and a sized more marker by default", () => {
    // Here the marker does have a size, unlike the one in the action row, but it takes no colour.
    expect(getInputIcon(input, { iconColor: 0xff111111 })).toEqual([
      { kind: "asset", src: `${A}ic_time_action.png`, size: 28, color: 0xff111111 },
      { kind: "network", url: "s.png", size: 28, color: 0xff111111 },
      { kind: "asset", src: `${A}ic_more.png`, size: 28 },
    ]);
  });

  it("shows a bulb condition's model picture uncoloured and the same bulb as an action coloured", () => {
    // The bulb is the third condition, so the default limit of 2 would cut it off before it could
    // be checked.
    const [, , bulb] = getInputIcon(input, { iconColor: 0xff111111, maxDisplay: 0 });
    expect(bulb).toEqual({ kind: "asset", src: `${A}ic_light.png`, size: 28 });
    // The same model code without an avatar goes through devicePicture here, which receives the
    // style, so the tint shows up in the result.
    const [action] = getListOutPutImage(_$OutputRuleFromJson({ controlSequence: [deviceStep(undefined, "CCT")] }), {
      iconColor: 0xff111111,
    });
    expect(action).toEqual({ kind: "asset", src: `${A}ic_light.png`, size: 28, color: 0xff111111 });
  });
});

describe("icon row with a maximum count", () => {
  const ins = (n: number) => Array.from({ length: n }, (_, i) => `i${i}`);
  const outs = (n: number) => Array.from({ length: n }, (_, i) => `o${i}`);
  // Labels such as "i0" pass through untouched; only the separator and the marker are picture
  // objects, and these are reduced to their bare file names.
  const row = (i: number, max: number, o: number) =>
    getListIconWithMaxDisplay<string>(ins(i), max, outs(o), 20).map((p) =>
      typeof p === "string" ? p : (p as { src: string }).src.replace(A, "").replace(".png", ""),
    );

  // The maximum counts separator and markers too. Two conditions and two actions with the
  // separator fill 5 exactly; with 6 conditions and 1 action the row is two conditions, marker,
  // separator and the action, again 5. A row with one side empty has no separator.
  it.each([
    [0, 5, 0, []],
    [2, 5, 2, ["i0", "i1", "ic_separation_input_output", "o0", "o1"]],
    [3, 5, 0, ["i0", "i1", "i2"]],
    [6, 5, 0, ["i0", "i1", "i2", "i3", "ic_more"]],
    [0, 3, 4, ["o0", "o1", "ic_more"]],
    [1, 5, 6, ["i0", "ic_separation_input_output", "o0", "o1", "ic_more"]],
    [6, 5, 1, ["i0", "i1", "ic_more", "ic_separation_input_output", "o0"]],
    [4, 7, 4, ["i0", "i1", "ic_more", "ic_separation_input_output", "o0", "o1", "ic_more"]],
  ])("inputs %i, max %i, outputs %i", (i, max, o, expected) => {
    expect(row(i, max, o)).toEqual(expected);
  });

  const sep = "ic_separation_input_output";
  const more = "ic_more";
  // With 5 conditions, a maximum of 7 and 5 actions, each side keeps 2 and gets a marker: 2 + 1 +
  // 1 + 2 + 1 = 7. When only one side is too long, the short side stays whole, as in 2 + 1 + 3 + 1
  // = 7. The two even cases fill 5 of 6 and 11 of 12 slots.
  it.each([
    [2, 7, 3, [...ins(2), sep, ...outs(3)]],
    [2, 7, 6, [...ins(2), sep, ...outs(3), more]],
    [5, 7, 5, [...ins(2), more, sep, ...outs(2), more]],
    [5, 7, 2, [...ins(3), more, sep, ...outs(2)]],
    [0, 7, 9, [...outs(6), more]],
    [3, 11, 20, [...ins(3), sep, ...outs(6), more]],
    // An even count: both cut lists get the same share and the odd slot stays empty.
    [5, 6, 5, [...ins(1), more, sep, ...outs(1), more]],
    [9, 12, 9, [...ins(4), more, sep, ...outs(4), more]],
  ])("the program's slot counts: conditions %i, max %i, actions %i", (i, max, o, expected) => {
    const got = row(i, max, o);
    expect(got).toEqual(expected);
    // Guards the limit itself, so a wrongly written expected row that is too long fails as well.
    expect(got.length).toBeLessThanOrEqual(max);
  });

  it("builds a rule's row from its conditions and actions", () => {
    // Uncut, the row would hold 1 condition, the separator and 3 actions, which is 5. With a
    // maximum of 4 the action side shrinks to one picture and the marker.
    const rule = _$LMRuleFromJson({
      inPut: { time: [{ dayOfWeek: [1] }] },
      outPut: { controlSequence: [deviceStep("a"), deviceStep("b"), { delay: 5 }] },
    });
    expect(srcs(generateIconsList(rule, undefined, undefined, 4, 24))).toEqual([
      "ic_time_action.png",
      "ic_separation_input_output.png",
      "a",
      "ic_more.png",
    ]);
    // A rule with neither side gives an empty row, without a lone separator.
    expect(generateIconsList(_$LMRuleFromJson({}), undefined, undefined, 4, 24)).toEqual([]);
  });
});

describe("matching", () => {
  // Built with gaps on purpose of the cases below: a condition without a model code, a target
  // without a device, a remote whose record has another code than its device, a ruleRemotes entry
  // without a room id, and a room holding only plain devices.
  const rule = _$LMRuleFromJson({
    inPut: {
      sensorStatus: [{ name: "E.1.traitTemperature", data: [1], modelCode: "PZ-TH-01" }],
      deviceStatus: [{ name: "D.1.traitOnOff", data: [1] }],
    },
    outPut: {
      controlDevice: [{ device: { modelCode: "PZ-SW1-01" } }, { roomId: 1 }],
      controlGroupDevice: [{ device: { modelCode: "PZ-LWG-01" } }],
      controlRemote: [
        { device: { modelCode: "IR-DEV" }, ruleOutputRemoteTarv: { modelCode: "REMOTE" } },
        { device: { modelCode: "PZ-SW1-01" } },
      ],
    },
    rooms: [{ ruleDevices: [{ roomId: 7 }], ruleRemotes: [{}] }, { devices: [{ roomId: 9 }] }],
  });
  // An undefined argument builds a category type without any deviceModels, which matching has to
  // accept.
  const types = (...codes: (string[] | undefined)[]) =>
    codes.map((models) =>
      _$LMCategoryDevicesTypeFromJson(models === undefined ? {} : { deviceModels: models.map((code) => ({ code })) }),
    );

  it("lists condition codes and action codes in list order, repeats kept", () => {
    expect(getListInputModelCode(rule)).toEqual(["PZ-TH-01"]);
    // The code "REMOTE" is absent because a remote target counts by its device rule, not by its
    // remote record. "PZ-SW1-01" appears twice, once from the device list and once from the remote
    // list.
    expect(getListOutPutModelCode(rule)).toEqual(["PZ-SW1-01", "PZ-LWG-01", "IR-DEV", "PZ-SW1-01"]);
  });

  // One fitting type is enough: "X" matches nothing, yet the second type makes the result true.
  it.each([
    ["a type without models", types(undefined), false],
    ["no types", types(), false],
    ["a condition model", types(["X"], ["PZ-TH-01"]), true],
    ["a model only among the remote targets", types(["IR-DEV"]), true],
    ["a remote record's own code", types(["REMOTE"]), false],
  ])("matchDevices with %s", (_, given, expected) => {
    expect(matchDevices(rule, given)).toBe(expected);
  });

  // Room 7 comes from ruleDevices. Room 9 appears only under devices, which matchRooms does not
  // read. The ruleRemotes entry without a room id puts undefined into the id set, so a room
  // without an id matches.
  it.each([
    [[{ id: 7 }], true],
    [[{ id: 9 }], false],
    [[{ name: "no id" }], true],
    [[], false],
  ])("matchRooms(%j) is %j", (rooms, expected) => {
    expect(matchRooms(rule, rooms.map(_$LMRoomInfoFromJson))).toBe(expected);
  });

  // Neither ruleDevices nor ruleRemotes is present here, so the id set stays empty and even a room
  // without an id finds no match.
  it("never matches rooms of a rule whose rooms carry only devices", () => {
    const onlyDevices = _$LMRuleFromJson({ rooms: [{ devices: [{ roomId: 1 }] }] });
    expect([
      matchRooms(onlyDevices, [_$LMRoomInfoFromJson({ id: 1 })]),
      matchRooms(onlyDevices, [_$LMRoomInfoFromJson({})]),
    ]).toEqual([false, false]);
  });
});

describe("play state", () => {
  // Loading has no asset file, so its expected text is the picture's kind.
  it.each([
    [undefined, "ic_play_scene.png"],
    [LMRuleActiveState.success, "ic_play_success_scene.png"],
    [LMRuleActiveState.fail, "ic_play_error_scene.png"],
    [LMRuleActiveState.loading, "loadingPlayScene"],
  ])("%s shows %s", (state, expected) => {
    const rule = _$LMRuleFromJson({ state: 1 });
    rule.stateActive = state;
    expect(srcs([getIconStateActive(rule, undefined, undefined)])).toEqual([expected]);
    // Drawing the button has a side effect: an absent play state is stored on the rule as normal,
    // while a present one stays unchanged.
    expect(rule.stateActive).toBe(state ?? LMRuleActiveState.normal);
  });

  // State 1 is read as running. A rule that has just been played is not enabled even though it
  // runs, and an absent play state counts the same as normal.
  it.each([
    [1, undefined, true],
    [1, LMRuleActiveState.normal, true],
    [1, LMRuleActiveState.success, false],
    [0, undefined, false],
  ])("state %i with play state %s is enabled: %j", (state, active, expected) => {
    const rule = _$LMRuleFromJson({ state });
    rule.stateActive = active;
    expect(isEnable(rule)).toBe(expected);
  });
});

describe("templates", () => {
  it("shows a 24 x 24 picture per slot and flattens the condition slots", () => {
    // Three slots remain after flattening: two from the first group and one from the third. The
    // entry without deviceInputs and the group without input add nothing.
    const template = _$LMScenarioTemplateFromJson({
      input: [
        { input: [{ deviceInputs: [{ avatar: "a" }, { deviceModelCode: "PZ-MS-01" }] }, {}] },
        {},
        { input: [{ deviceInputs: [{ avatar: "" }] }] },
      ],
    });
    const slots = getAllDevicesInput(template)!;
    // The last slot has an empty avatar and no model code, so it gets the gateway picture as
    // fallback.
    expect(srcs(getListIcon(slots))).toEqual(["a", "ic_motion_sensor.png", "ic_gateway.png"]);
    expect(getListIcon(slots)[0]).toEqual({ kind: "network", url: "a", size: 24 });
    // A template without input gives undefined rather than an empty list, and getListIcon turns
    // that undefined into an empty row.
    expect([getAllDevicesInput(_$LMScenarioTemplateFromJson({})), getListIcon(undefined)]).toEqual([undefined, []]);
  });

  // The slots are spread over two output entries, 5 and 1 or 4 and 1, so the cap has to count
  // across entries. Exactly five slots get no marker.
  it.each([
    [6, ["s0", "s1", "s2", "s3", "s4", "ic_more.png"]],
    [5, ["s0", "s1", "s2", "s3", "s4"]],
  ])("caps template action pictures of %i slots at five", (count, expected) => {
    const action = _$LMTemplateActionInfoFromJson({
      output: [
        { deviceOutputs: Array.from({ length: count - 1 }, (_, i) => ({ avatar: `s${i}` })) },
        { deviceOutputs: [{ avatar: `s${count - 1}` }] },
      ],
    });
    expect(srcs(getListIconOutPut(action))).toEqual(expected);
  });

  it("draws a picture row", () => {
    const { container } = render(
      <LMPictureRow
        pictures={getListIcon(
          getAllDevicesInput(
            _$LMScenarioTemplateFromJson({ input: [{ input: [{ deviceInputs: [{ deviceModelCode: "CCT" }] }] }] }),
          ),
        )}
      />,
    );
    // Only the file name is checked, so the test does not depend on what the view puts before the
    // asset path.
    expect(container.querySelector("img")!.getAttribute("src")).toContain("ic_light.png");
  });
});

describe("a suggested template's icon row", () => {
  const slot = (model: string) => ({ deviceModelCode: model });
  const template = (json: Record<string, unknown>) => _$LMScenarioTemplateFromJson(json);
  const names = (pictures: readonly LMPicture[]) => srcs(pictures).map((src) => src.replace(".png", ""));

  it("a time, two condition devices, and one action group with a delay, a message and three devices", () => {
    // Three conditions, the separator and five actions would make 9 pictures. The row of 7 keeps
    // all conditions and the separator, then the delay, the message and a marker in place of the
    // three devices.
    const shown = template({
      time: [{ dayOfWeek: [1] }],
      input: [{ input: [{ deviceInputs: [slot("PZ-SW1-01")] }, { deviceInputs: [slot("PZ-TH-01")] }] }],
      output: [{ delay: 5, message: "Hi", output: [{ deviceOutputs: [slot("a"), slot("b"), slot("c")] }] }],
    });
    expect(names(getListIconsInput(shown))).toHaveLength(3);
    expect(names(getListIconsInput(shown))[0]).toBe("ic_time_action");
    expect(names(getListIconOutput(shown)).slice(0, 2)).toEqual(["ic_time_action", "ic_notify_input"]);
    const row = names(getAllIconListSuggest(shown));
    expect(row).toHaveLength(7);
    expect(row[3]).toBe("ic_separation_input_output");
    expect(row.slice(4)).toEqual(["ic_time_action", "ic_notify_input", "ic_more"]);
    // The separator and the marker must have the size of 24 as well. The "size" in picture test is
    // needed because not every kind of picture has that field.
    expect(getAllIconListSuggest(shown).every((picture) => "size" in picture && picture.size === 24)).toBe(true);
  });

  // The same rule as for a rule's output steps: a delay counts when it is present, a message only
  // when it has text.
  it.each([
    ["a delay of 0 counts", { delay: 0 }, ["ic_time_action"]],
    ["an empty message does not", { message: "" }, []],
    ["neither", {}, []],
  ])("%s", (_, group, expected) => {
    expect(names(getListIconOutput(template({ output: [group] })))).toEqual(expected);
  });

  // Four actions fit without a cut, and with no conditions there is nothing to separate.
  it("no conditions and four actions give the four icons without separator", () => {
    const shown = template({ output: [{ output: [{ deviceOutputs: [slot("a"), slot("b"), slot("c"), slot("d")] }] }] });
    const row = getAllIconListSuggest(shown);
    expect(row).toHaveLength(4);
    expect(names(row)).not.toContain("ic_separation_input_output");
  });
});
