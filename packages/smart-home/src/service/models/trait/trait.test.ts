/*
 * Checks how trait names, endpoint traits and telemetry messages are read from JSON, written back,
 * ordered and copied. The `LMTrait` cases fix the member table and its exact name lookup. The
 * other two groups show that lookup at work inside a model: a trait name that matches no member
 * reads as unset, while the wrong type in one of the other tested fields fails the read. No case
 * leaves anything behind for the next.
 */
import { describe, expect, it } from "vitest";
import { LMDeviceTrait } from "./lm_device_trait";
import { LMDeviceTraitTelemetry } from "./lm_device_trait_telemetry";
import { LMTrait } from "./lm_trait";

describe("LMTrait", () => {
  // The near misses matter: a change of case gives no member, and "toString" must not find an
  // inherited property, which a lookup on a plain object would.
  it.each([
    ["traitFinger", LMTrait.traitFinger],
    ["traitOnOff", LMTrait.traitOnOff],
    ["TraitOnOff", undefined],
    ["traitonoff", undefined],
    ["", undefined],
    ["toString", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("from(%j) is exact", (name, expected) => {
    expect(LMTrait.from(name)).toBe(expected);
  });

  // The defaults are written out again here, so changing one in `LMTrait` fails until this table
  // is changed with it.
  it.each([
    [LMTrait.traitOnOff, "0"],
    [LMTrait.traitBrightness, undefined],
    [LMTrait.traitTempColor, undefined],
    [LMTrait.traitColor, undefined],
    [LMTrait.traitAlarmTrigger, "1"],
    [LMTrait.traitHumidity, "45/75"],
    [LMTrait.traitTemperature, "18/28"],
    [LMTrait.traitSetCurtainMotor, "2"],
    [LMTrait.traitSetPercentage, "0"],
    [LMTrait.traitCard, undefined],
    [LMTrait.traitFinger, "0"],
    [LMTrait.traitPassword, undefined],
  ])("%s defaults to %j", (trait, expected) => {
    expect(trait.defaultValue).toBe(expected);
  });

  it("lists members in index order, each with its own name as wire value", () => {
    // The spread gives 0 to 11, so a gap, a swapped index or an added member fails here.
    expect(LMTrait.values.map((t) => t.index)).toEqual([...Array(12).keys()]);
    // If two members shared a name, the lookup map would keep the later one and `from` would not
    // return the earlier.
    expect(LMTrait.values.every((t) => t.value === t.name && LMTrait.from(t.value) === t)).toBe(true);
    expect(String(LMTrait.traitOnOff)).toBe("LMTrait.traitOnOff");
  });

  it("gives the rule trait lists in their own order, fresh on each call", () => {
    expect(LMTrait.listInputTraits).toEqual([
      "traitOnOff",
      "traitAlarmTrigger",
      "traitTemperature",
      "traitHumidity",
      "traitCard",
      "traitFinger",
      "traitPassword",
    ]);
    // The order is the getter's own, not the index order: traitColor (3) comes before
    // traitBrightness (1).
    expect(LMTrait.listOutputTraits).toEqual([
      "traitOnOff",
      "traitColor",
      "traitBrightness",
      "traitTempColor",
      "traitSetCurtainMotor",
      "traitSetPercentage",
    ]);
    // A list shared between calls would now hold eight names; the next read must still give seven.
    LMTrait.listInputTraits.push("x");
    expect(LMTrait.listInputTraits).toHaveLength(7);
  });
});

describe("LMDeviceTrait", () => {
  // An unknown name and a name that is not text are both dropped without failing, and the value
  // beside them survives.
  it.each([
    [
      { traitName: "traitHumidity", value: "45/75", sensorType: 2, cType: 1 },
      { traitName: "traitHumidity", value: "45/75" },
    ],
    [{ traitName: "traitLaser", value: "1" }, { value: "1" }],
    [{ traitName: "traitLaser" }, {}],
    [{ traitName: 3, value: "1" }, { value: "1" }],
    [{ operator: 2.7 }, {}],
  ])("reads %j and writes two keys at most: %j", (json, written) => {
    expect(LMDeviceTrait.fromJson(json).toJson()).toEqual(written);
  });

  it("reads all five fields, truncating integers", () => {
    const trait = LMDeviceTrait.fromJson({
      traitName: "traitHumidity",
      value: "45/75",
      sensorType: 2.9,
      operator: 1,
      cType: 1,
    });
    expect(trait).toMatchObject({
      traitName: LMTrait.traitHumidity,
      value: "45/75",
      sensorType: 2,
      operator: 1,
      cType: 1,
    });
    // The three integers are read but not written, so a round trip through JSON loses them.
    expect(Object.keys(trait.toJson())).toEqual(["traitName", "value"]);
  });

  // Only the trait name is read leniently: the text "2" is not parsed as a number, nor is `true`
  // taken as 1.
  it.each([[{ value: 1 }], [{ sensorType: "2" }], [{ cType: true }]])("fails the read of %j", (json) => {
    expect(() => LMDeviceTrait.fromJson(json)).toThrow(TypeError);
  });

  it("compares by trait index, an unknown trait counting as index 0", () => {
    const of = (traitName?: LMTrait) => new LMDeviceTrait({ traitName });
    // The result 0 means a tie, so sorting does not separate an unknown trait from traitOnOff.
    expect(of(undefined).compareTo(of(LMTrait.traitOnOff))).toBe(0);
    expect(of(LMTrait.traitTemperature).compareTo(of(LMTrait.traitHumidity))).toBeGreaterThan(0);
    const sorted = [of(LMTrait.traitPassword), of(LMTrait.traitBrightness), of(LMTrait.traitOnOff)].sort((a, b) =>
      a.compareTo(b),
    );
    expect(sorted.map((t) => t.traitName?.name)).toEqual(["traitOnOff", "traitBrightness", "traitPassword"]);
  });

  it("update copies all five fields", () => {
    const target = new LMDeviceTrait({ traitName: LMTrait.traitOnOff, value: "1", operator: 4 });
    // The source has no operator, so the target's 4 must become unset; a copy that skipped unset
    // fields would keep it.
    target.update(new LMDeviceTrait({ traitName: LMTrait.traitTemperature, value: "18/28", sensorType: 1, cType: 2 }));
    expect(target).toEqual(
      new LMDeviceTrait({ traitName: LMTrait.traitTemperature, value: "18/28", sensorType: 1, cType: 2 }),
    );
  });
});

describe("LMDeviceTraitTelemetry", () => {
  it("reads and writes the five text keys in field order", () => {
    const json = { trait: "traitOnOff", timestamp: "1700000000000", value: "On", child: "2", deviceEUI: "A1" };
    const telemetry = LMDeviceTraitTelemetry.fromJson(json);
    expect(telemetry.trait).toBe(LMTrait.traitOnOff);
    // `toEqual` ignores key order on objects, so the keys are compared as a list; the input has
    // them in another order.
    expect(Object.keys(telemetry.toJson())).toEqual(["deviceEUI", "child", "value", "timestamp", "trait"]);
  });

  it("reads an unknown trait as unset", () => {
    expect(LMDeviceTraitTelemetry.fromJson({ trait: "traitLaser", value: "1" }).toJson()).toEqual({ value: "1" });
  });

  // Nothing is converted to text here: a timestamp given as a number fails, although the same
  // digits in quotes are accepted.
  it.each([[{ child: 2 }], [{ timestamp: 1700000000000 }], [{ deviceEUI: 7 }], [{ value: true }]])(
    "fails the read of %j",
    (json) => {
      expect(() => LMDeviceTraitTelemetry.fromJson(json)).toThrow(TypeError);
    },
  );
});
