/*
 * Checks the commands a rule can send to an infrared remote, from the remote target down to the
 * air-conditioner state. Two ways of writing meet here: the target leaves out unset fields, apart
 * from the hub name and MAC, while the commands inside it write every key, with null for unset
 * ones. Reading is lenient for numbers and ids but strict for fan speed and air mode.
 */
import { describe, expect, it } from "vitest";
import { LMIRCategoryType } from "../../../device/lm_device";
import { parseJsonKeepingReals } from "../../../../../utils/json_real_numbers";
import type { JsonMap } from "../../../json_codec";
import { _$LMAirCommandDataFromJson, _$LMAirCommandDataToJson } from "./air_command_data";
import { _$LMIRAirRemoteStateFromJson, _$LMIRAirRemoteStateToJson, LMIRRemoteFanMode } from "./ir_air_remote_state";
import { LMRemoteCommandData } from "./remote_command_data";
import { _$RuleOutputRemoteTarvFromJson, _$RuleOutputRemoteTarvToJson } from "./rule_output_remote_tarv";
import { SingleControlCommandRequest, _$SingleControlCommandRequestToJson } from "./single_control_command_request";
import { _$HavControlCommandRequestFromJson, _$HavControlCommandRequestToJson } from "./hav_control_command_request";

/**
 * The written form of a state read from an empty object. Fields without a default are null, and
 * the key order counts because one test compares it.
 */
const EMPTY_AIR_STATE = {
  vendor: null,
  protocolString: null,
  model: null,
  temp: 25,
  fanSpeed: "Auto",
  swingV: "Auto",
  celsius: null,
  swingH: "Auto",
  quiet: false,
  turbo: false,
  econo: false,
  light: false,
  filter: false,
  clean: false,
  beep: false,
  power: false,
  mode: "Auto",
  sleep: -1,
  clock: -1,
  ifeel: false,
};

describe("remote target", () => {
  // Ids are kept as text, whatever JSON type they arrive in. The special parser is needed for the
  // second row, where 2.0 must not shrink to "2".
  it.each([
    ['{"deviceID": 123}', "123"],
    ['{"deviceID": 2.0}', "2.0"],
    ['{"deviceID": "ir-7"}', "ir-7"],
  ])("reads the remote id of %s as the text %j and writes it back as that text", (text, id) => {
    const remote = _$RuleOutputRemoteTarvFromJson(parseJsonKeepingReals(text) as JsonMap);
    expect(remote.deviceID).toBe(id);
    expect(_$RuleOutputRemoteTarvToJson(remote).deviceID).toBe(id);
  });

  // An unknown category is dropped quietly on reading, unlike an unknown fan speed, which fails
  // the read.
  it("writes a missing hub name and MAC as empty texts, and drops an unknown category", () => {
    const remote = _$RuleOutputRemoteTarvFromJson({ deviceName: "TV remote", categoryId: 7 });
    expect(remote.categoryId).toBeUndefined();
    expect(_$RuleOutputRemoteTarvToJson(remote)).toEqual({ deviceName: "TV remote", irIotDeviceName: "", irMac: "" });
  });

  it("reads a known category and writes it as its number", () => {
    const remote = _$RuleOutputRemoteTarvFromJson({ categoryId: 3.0 });
    expect(remote.categoryId).toBe(LMIRCategoryType.airConditioning);
    expect(_$RuleOutputRemoteTarvToJson(remote).categoryId).toBe(3);
  });

  // Every field that has a default on writing is filled in here, so the output can be compared
  // with the input itself. The temperature of 20 differs from the default 25, which proves that it
  // was carried through.
  it("carries an air-conditioner command through the target", () => {
    const json = {
      deviceID: "9",
      irIotDeviceName: "gw-1",
      irMac: "AA:BB",
      havControlCommandRequest: { data: { mode: 1, protocol: "p", control: { ...EMPTY_AIR_STATE, temp: 20 } } },
    };
    expect(_$RuleOutputRemoteTarvToJson(_$RuleOutputRemoteTarvFromJson(json))).toEqual(json);
  });

  // The bad text sits three levels down, and the error still reaches the caller of the outermost
  // reader.
  it("fails a remote whose air state has a lower-case fan speed", () => {
    expect(() =>
      _$RuleOutputRemoteTarvFromJson({ havControlCommandRequest: { data: { control: { fanSpeed: "auto" } } } }),
    ).toThrow(TypeError);
  });
});

describe("air-conditioner state", () => {
  it("writes the state read from an empty object as the exact defaults", () => {
    const written = _$LMIRAirRemoteStateToJson(_$LMIRAirRemoteStateFromJson({}));
    expect(written).toEqual(EMPTY_AIR_STATE);
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(EMPTY_AIR_STATE));
  });

  // Matching is by exact case and type: "auto" and the number 1 both fail. Only a missing value
  // falls back to the default.
  it.each([[{ fanSpeed: "auto" }], [{ fanSpeed: "AUTO" }], [{ mode: "cool" }], [{ mode: "Turbo" }], [{ fanSpeed: 1 }]])(
    "fails the read of %j",
    (json) => {
      expect(() => _$LMIRAirRemoteStateFromJson(json)).toThrow(TypeError);
    },
  );

  it("reads case-exact modes", () => {
    // The temperature is cut to a whole number, not rounded: 18.6 becomes 18.
    const state = _$LMIRAirRemoteStateFromJson({ fanSpeed: "High", mode: "Dry", temp: 18.6 });
    expect(state.fanSpeed).toBe(LMIRRemoteFanMode.high);
    expect(_$LMIRAirRemoteStateToJson(state)).toMatchObject({ fanSpeed: "High", mode: "Dry", temp: 18 });
  });
});

describe("air command mode", () => {
  // A text that is no number gives an unset mode without an error, and is then written as null.
  it.each([
    ["2", 2],
    [true, 1],
    [3.7, 3],
    ["cool", null],
  ])("reads the mode %j as %j and writes it back", (mode, expected) => {
    const data = _$LMAirCommandDataFromJson({ mode });
    // An unset mode is undefined in the record but null in the table, and toBe tells the two
    // apart.
    expect(data.mode ?? null).toBe(expected);
    expect(_$LMAirCommandDataToJson(data)).toEqual({ mode: expected, protocol: null, control: null });
  });
});

describe("key-press command", () => {
  // An unset record and an empty one are written differently: the first gives null for "data", the
  // second an object whose three keys are null.
  it("writes an empty data record whole, and an unset one as null", () => {
    const request = new SingleControlCommandRequest();
    expect(_$SingleControlCommandRequestToJson(request)).toEqual({ data: null });
    request.data = new LMRemoteCommandData();
    expect(_$SingleControlCommandRequestToJson(request)).toEqual({
      data: { mode: null, protocol: null, control: null },
    });
  });

  it("writes the whole air request with null data", () => {
    expect(_$HavControlCommandRequestToJson(_$HavControlCommandRequestFromJson({}))).toEqual({ data: null });
  });
});
