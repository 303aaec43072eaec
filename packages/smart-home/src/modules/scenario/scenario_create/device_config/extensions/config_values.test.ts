/*
 * Checks which controls a scenario device gets from its model and traits, and how those controls
 * read and write the stored trait texts. The cases build small devices in memory, change them in
 * place through a binding or writer, then compare the endpoint's values in trait order. They cover
 * the configuration screen and the quick setting side by side, because the two encode or choose
 * some controls differently. Expected texts are exact, so "1" and "1.0" count as different
 * results.
 */
import { describe, expect, it, vi } from "vitest";
import { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { LMDeviceTrait } from "../../../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../../../models/lm_scenario_device";
import { TemperatureOptions } from "../views/sensor_options";
import { configTypes, configTypeText, LMScenarioDeviceConfigType as T } from "./config_type";
import {
  normaliseConfigValues,
  processingBoolSetCurtainMotorValue,
  processingBoolValue,
  processingCurtainSwitchValue,
  processingMotionOnOffValue,
  readLightingInfo,
  readPercent,
  readSmartLock,
  readThreshold,
  writeLightingInfo,
  writeQuickMotion,
  writeSmartLock,
  writeThreshold,
} from "./config_values";
import { quickNormalForm, quickSettingType, screenNormalForms, shownConfigTypes } from "./shown_config_types";

/**
 * A trait and its stored text. Leaving the text out means nothing has been chosen for that trait.
 */
type TraitSpec = [LMTrait, string?];

/**
 * Builds a device with one endpoint. The extra fields are spread before the endpoint, so they can
 * set flags such as isCurtainSwitch but cannot replace the traits given here.
 */
function deviceOf(modelCode: string | undefined, traits: TraitSpec[], fields: Partial<LMScenarioDevice> = {}) {
  return new LMScenarioDevice({
    modelCode,
    ...fields,
    endpoint: new LMScenarioDeviceEndpoint({
      child: 1,
      traits: traits.map(([traitName, value]) => new LMDeviceTrait({ traitName, value })),
    }),
  });
}

const t = LMTrait;
/**
 * Values come back in the order the traits were listed, which is what the array comparisons below
 * rely on. The device must have an endpoint.
 */
const values = (device: LMScenarioDevice) => device.endpoint!.traits.map((trait) => trait.value);
/**
 * Shared between tests without leaking writes, since deviceOf makes new trait objects from these
 * specs on every call.
 */
const LIGHT: TraitSpec[] = [[t.traitOnOff, "1"], [t.traitBrightness], [t.traitTempColor], [t.traitColor]];

describe("configTypes", () => {
  // Results follow endpoint order, so humidity comes before temperature here. The lamp's three
  // light traits all map to lighting and the lock's three to smartLock, and each type is kept
  // once. The alarm trait depends on the model: door, motion and smoke sensors each get their own
  // type, while another model gets none.
  it.each<[string, string | undefined, TraitSpec[], T[]]>([
    ["a colour light", "RGBCCT", LIGHT, [T.onOff, T.lighting]],
    [
      "a temperature-humidity sensor",
      "PZ-TH-01",
      [[t.traitHumidity], [t.traitTemperature]],
      [T.humidity, T.temperature],
    ],
    ["a door sensor", "PZ-DS-01", [[t.traitAlarmTrigger]], [T.openClose]],
    ["a motion sensor", "PZ-MS-01", [[t.traitAlarmTrigger]], [T.motionOnOff]],
    ["a smoke sensor", "PZ-SD-01", [[t.traitAlarmTrigger]], [T.smokeOnOff]],
    ["an alarm trait on another model", "PZ-SW1-01", [[t.traitAlarmTrigger]], []],
    [
      "a curtain motor",
      "PZ-CM-01",
      [[t.traitSetCurtainMotor], [t.traitSetPercentage]],
      [T.curtainOpenClose, T.curtainPercent],
    ],
    ["a smart lock", "PZ-XL-01", [[t.traitCard], [t.traitFinger], [t.traitPassword]], [T.smartLock]],
  ])("%s", (_, model, traits, expected) => {
    expect(configTypes(deviceOf(model, traits))).toEqual(expected);
  });

  // The remote's type comes from the model code rather than from a trait, so it is found even when
  // there are no traits to walk through.
  it("an IR remote without endpoint has the remote alone; a device without endpoint nothing", () => {
    expect(configTypes(new LMScenarioDevice({ modelCode: "REMOTE" }))).toEqual([T.irRemote]);
    expect(configTypes(new LMScenarioDevice({ modelCode: "PZ-SW1-01" }))).toEqual([]);
    expect(configTypeText(T.curtainOpenClose)).toBe("LMScenarioDeviceConfigType.curtainOpenClose");
  });
});

describe("the hidden controls", () => {
  // The two curtain rows have the same traits; the isCurtainSwitch flag decides whether open/close
  // or the percentage stays. The last three rows cover each text that counts as switched off.
  it.each<[string, LMScenarioDevice, T[]]>([
    [
      "no on/off beside an alarm trait",
      deviceOf("PZ-MS-01", [
        [t.traitOnOff, "1"],
        [t.traitAlarmTrigger, "1"],
      ]),
      [T.motionOnOff],
    ],
    [
      "no percentage on a curtain switch",
      deviceOf("PZ-CM-01", [[t.traitSetCurtainMotor], [t.traitSetPercentage]], { isCurtainSwitch: true }),
      [T.curtainOpenClose],
    ],
    [
      "no open/close beside the percentage",
      deviceOf("PZ-CM-01", [[t.traitSetCurtainMotor], [t.traitSetPercentage]]),
      [T.curtainPercent],
    ],
    ["lighting while on", deviceOf("RGBCCT", LIGHT), [T.onOff, T.lighting]],
    ["no lighting at 0", deviceOf("RGBCCT", [[t.traitOnOff, "0"], [t.traitBrightness]]), [T.onOff]],
    ["no lighting at 0.0", deviceOf("RGBCCT", [[t.traitOnOff, "0.0"], [t.traitBrightness]]), [T.onOff]],
    ["no lighting at Off", deviceOf("RGBCCT", [[t.traitOnOff, "Off"], [t.traitBrightness]]), [T.onOff]],
  ])("%s", (_, device, expected) => {
    expect(shownConfigTypes(device)).toEqual(expected);
  });

  // The write touches the on/off trait alone. The brightness and colour traits stay on the
  // endpoint, which is why lighting can return on the same device object.
  it("choosing Off removes the lighting, On brings it back", () => {
    const device = deviceOf("RGBCCT", LIGHT);
    const { write } = processingBoolValue(device, t.traitOnOff, () => undefined);
    write(false);
    expect(shownConfigTypes(device)).toEqual([T.onOff]);
    write(true);
    expect(shownConfigTypes(device)).toEqual([T.onOff, T.lighting]);
  });
});

describe("normal forms on creation", () => {
  // The forms run first and the values are read afterwards, so the result shows the device as it
  // stands after the rewrite.
  const normalised = (device: LMScenarioDevice) => {
    const changed = normaliseConfigValues(device, screenNormalForms(device));
    return { changed, values: values(device), sensorTypes: device.endpoint!.traits.map((x) => x.sensorType) };
  };

  // An empty text is still a stored value: it matches none of the true texts and becomes "0". Only
  // undefined counts as not chosen, and then neither the value nor sensorType is written.
  it.each<[string | undefined, string | undefined, number | undefined]>([
    ["On", "1", 1],
    ["1.0", "1", 1],
    ["1", "1", 1],
    ["Off", "0", 0],
    ["0.0", "0", 0],
    ["", "0", 0],
    [undefined, undefined, undefined],
  ])("a switch stored as %j is stored as %j", (stored, value, sensorType) => {
    const result = normalised(deviceOf("PZ-SW1-01", [[t.traitOnOff, stored]]));
    expect(result.values).toEqual([value]);
    expect(result.sensorTypes).toEqual([sensorType]);
  });

  // All rows use the same trait, but the model picks the form. Motion becomes a pair with a real
  // first part: "0/300000" splits into no motion and 300000 and is written as "0.0/300000", while
  // a bare "1" has no delay and gets "null". Smoke and door sensors use the plain switch form, so
  // "On" becomes "1".
  it.each<[string, string, string | undefined, string | undefined]>([
    ["motion with a delay", "PZ-MS-01", "0/300000", "0.0/300000"],
    ["motion chosen", "PZ-MS-01", "1/null", "1.0/null"],
    ["a freshly picked motion sensor", "PZ-MS-01", "1", "1.0/null"],
    ["no motion without delay", "PZ-MS-01", "0", "0.0/null"],
    ["a freshly picked smoke sensor", "PZ-SD-01", "1", "1"],
    ["a freshly picked door sensor", "PZ-DS-01", "1", "1"],
    ["a door sensor stored open as On", "PZ-DS-01", "On", "1"],
    ["a sensor trait gained without value", "PZ-MS-01", undefined, undefined],
  ])("%s", (_, model, stored, value) => {
    expect(normalised(deviceOf(model, [[t.traitAlarmTrigger, stored]])).values).toEqual([value]);
  });

  // On the screen just "0" and "0.0" mean open. Any other stored text, "On" and "1" included, is
  // closed and becomes "2".
  it.each<[string | undefined, string | undefined]>([
    ["0", "0"],
    ["0.0", "0"],
    ["On", "2"],
    ["1", "2"],
    [undefined, undefined],
  ])("a curtain switch stored as %j is %j on the screen", (stored, value) => {
    const device = deviceOf("PZ-CM-01", [[t.traitSetCurtainMotor, stored]], { isCurtainSwitch: true });
    expect(normalised(device).values).toEqual([value]);
  });

  // The first pass turns "On" into "1" and sets sensorType. The second writes the same things
  // again, so the snapshots before and after are equal. Without this a redraw that normalises
  // could keep triggering another one.
  it("says when nothing changed, so the screen need not notify again", () => {
    const device = deviceOf("PZ-SW1-01", [[t.traitOnOff, "On"]]);
    expect(normalised(device).changed).toBe(true);
    expect(normalised(device).changed).toBe(false);
  });

  // Unlike the screen's form, this one takes "On" as open, so it becomes "0" here and "2" there.
  // It also sets sensorType to the written number.
  it.each<[string | undefined, string, number]>([
    ["On", "0", 0],
    ["0.0", "0", 0],
    ["0", "0", 0],
    ["2", "2", 2],
    ["Off", "2", 2],
  ])("the quick curtain reads %j as open or closed and writes %j", (stored, value, sensorType) => {
    const device = deviceOf("PZ-CM-01", [[t.traitSetCurtainMotor, stored]], { isCurtainSwitch: true });
    normaliseConfigValues(device, [quickNormalForm(quickSettingType(device)!)]);
    expect([values(device)[0], device.endpoint!.traits[0]!.sensorType]).toEqual([value, sensorType]);
  });
});

describe("writes by choice", () => {
  it("a switch writes 1 or 0 with that sensorType and reports the device", () => {
    const device = deviceOf("PZ-SW1-01", [[t.traitOnOff]]);
    const report = vi.fn();
    // The binding's state is read once, when the binding is made. A later write changes the device
    // but not this field, so a fresh binding is needed to see the new state.
    const binding = processingBoolValue(device, t.traitOnOff, report);
    expect(binding.state).toBeUndefined();
    binding.write(true);
    expect([values(device), device.endpoint!.traits[0]!.sensorType]).toEqual([["1"], 1]);
    expect(report).toHaveBeenCalledWith(device);
  });

  // The delay belongs to "no motion". Choosing motion drops the given 60000 and stores "1/null";
  // choosing no motion keeps 120000 and stores "0/120000".
  it("motion writes 1/null or 0/<ms> on the screen, and the quick writer the same without a report", () => {
    const device = deviceOf("PZ-MS-01", [[t.traitAlarmTrigger, "0/300000"]]);
    const report = vi.fn();
    const binding = processingMotionOnOffValue(device, report);
    expect(binding.state).toEqual({ motion: false, delay: 300000 });
    binding.write({ motion: true, delay: 60000 });
    expect(values(device)).toEqual(["1/null"]);
    binding.write({ motion: false, delay: 120000 });
    expect(values(device)).toEqual(["0/120000"]);
    // Two reports for the two binding writes. The quick writer that follows takes no report
    // callback.
    expect(report).toHaveBeenCalledTimes(2);
    writeQuickMotion(device, { motion: false, delay: 60000 });
    expect(values(device)).toEqual(["0/60000"]);
  });

  it("the screen's curtain writes 0 open and 2 closed, creating the motor endpoint when missing", () => {
    // No endpoint is given, so the first write has to create one: child 1, named after the device,
    // holding just the motor trait. The second write finds that trait and changes its value.
    const device = new LMScenarioDevice({ deviceName: "Rèm", modelCode: "PZ-CM-01", isCurtainSwitch: true });
    const binding = processingCurtainSwitchValue(device, () => undefined);
    binding.write(true);
    expect([device.endpoint!.name, device.endpoint!.child, values(device)]).toEqual(["Rèm", 1, ["0"]]);
    binding.write(false);
    expect(values(device)).toEqual(["2"]);
  });

  // The quick writer keeps sensorType in step with the value; the screen's curtain writer sets the
  // value alone.
  it("the quick curtain writes sensorType 0 or 2", () => {
    const device = deviceOf("PZ-CM-01", [[t.traitSetCurtainMotor, "2"]]);
    processingBoolSetCurtainMotorValue(device, () => undefined).write(true);
    expect([values(device), device.endpoint!.traits[0]!.sensorType]).toEqual([["0"], 0]);
  });

  // Fractions are cut off, not rounded, so "37.9" shows 37. A missing value and a text that is no
  // number both fall back to 0.
  it.each<[string | undefined, number]>([
    ["37.9", 37],
    ["40", 40],
    [undefined, 0],
    ["abc", 0],
  ])("a percentage stored as %j shows %i", (stored, shown) => {
    expect(readPercent(deviceOf("PZ-CM-01", [[t.traitSetPercentage, stored]]))).toBe(shown);
  });

  // The operator is 0 only when there is an upper bound and no lower one. With both bounds, as in
  // "18/28", it is 1, the same as for a lower bound alone. The id is stored as cType.
  it.each<[string, LMMinMaxValue, string, number]>([
    ["only an upper bound", new LMMinMaxValue({ id: 3, max: 30 }), "/30", 0],
    ["only a lower bound", new LMMinMaxValue({ id: 3, min: 18 }), "18/", 1],
    ["both bounds", new LMMinMaxValue({ id: 2, min: 18, max: 28 }), "18/28", 1],
  ])("a threshold with %s", (_, value, text, operator) => {
    const device = deviceOf("PZ-TH-01", [[t.traitTemperature, "1/2"]]);
    writeThreshold(device, t.traitTemperature, value);
    const trait = device.endpoint!.traits[0]!;
    expect([trait.value, trait.operator, trait.cType]).toEqual([text, operator, value.id]);
  });

  // Clearing still writes the operator, which goes to 1, so no "below" setting is left behind from
  // an earlier threshold.
  it("no threshold clears the value and the preset", () => {
    const device = deviceOf("PZ-TH-01", [[t.traitTemperature, "18/28"]]);
    writeThreshold(device, t.traitTemperature, undefined);
    const trait = device.endpoint!.traits[0]!;
    expect([trait.value, trait.operator, trait.cType]).toEqual([undefined, 1, undefined]);
  });

  // A stored cType wins over the bounds: "18/28" matches preset 2, yet with cType 3 it reads as 3.
  // Without cType the bounds pick the preset. Preset 0 is a valid id, so a missing one must be
  // tested against undefined and not by truthiness.
  it.each<[string, number | undefined, number | undefined]>([
    ["18/28", undefined, 2],
    ["18/28", 3, 3],
    ["/10", undefined, 0],
    ["25/", undefined, 3],
  ])("a stored threshold %s with cType %j reads as preset %j", (stored, cType, id) => {
    const device = deviceOf("PZ-TH-01", [[t.traitTemperature, stored]]);
    device.endpoint!.traits[0]!.cType = cType;
    expect(readThreshold(device, t.traitTemperature, (v) => TemperatureOptions.fromValue(v).id)?.id).toBe(id);
  });

  // Each write replaces the whole lighting choice. The second call gives just a colour
  // temperature, so brightness and colour lose their values, while the on/off trait keeps its "1".
  // Whole numbers gain ".0", and 10200.5 keeps its fraction.
  it("lighting writes reals with .0 and the scene, and clears what is absent", () => {
    const device = deviceOf("RGBCCT", LIGHT);
    writeLightingInfo(device, { color: "#ff0000", tempColor: 5000, brightness: 70, sceneId: 4 });
    expect(values(device)).toEqual(["1", "70.0", "5000.0", "#ff0000"]);
    expect(device.endpoint!.sceneId).toBe(4);
    expect(readLightingInfo(device)).toMatchObject({ color: "#ff0000", tempColor: 5000, brightness: 70, sceneId: 4 });
    writeLightingInfo(device, { tempColor: 10200.5 });
    expect(values(device)).toEqual(["1", undefined, "10200.5", undefined]);
  });

  // For a lock "0" marks the chosen trait, so the password's "1" does not count as chosen. Writing
  // goes over every trait of the endpoint, which leaves a single choice.
  it("a smart lock stores the chosen trait 0 and clears the others", () => {
    const device = deviceOf("PZ-XL-01", [[t.traitCard, "0"], [t.traitFinger], [t.traitPassword, "1"]]);
    expect(readSmartLock(device).selected).toBe(t.traitCard);
    writeSmartLock(device, t.traitFinger);
    expect(values(device)).toEqual([undefined, "0", undefined]);
    expect(readSmartLock(device)).toEqual({
      traits: [t.traitCard, t.traitFinger, t.traitPassword],
      selected: t.traitFinger,
    });
  });
});

describe("the quick setting's control", () => {
  // The quick setting chooses differently from the screen. On/off wins here even beside an alarm
  // trait, where the screen hides it, and a curtain motor gets open/close although its percentage
  // trait comes first. Undefined means the device has no quick control.
  it.each<[string, LMScenarioDevice, T | undefined]>([
    ["a light: its on/off", deviceOf("RGBCCT", LIGHT), T.onOff],
    ["an on/off beside an alarm trait still", deviceOf("PZ-MS-01", [[t.traitOnOff], [t.traitAlarmTrigger]]), T.onOff],
    ["a temperature-humidity sensor: none", deviceOf("PZ-TH-01", [[t.traitHumidity], [t.traitTemperature]]), undefined],
    ["a smart lock: none", deviceOf("PZ-XL-01", [[t.traitCard]]), undefined],
    [
      "a curtain motor with a percentage: its open/close",
      deviceOf("PZ-CM-01", [[t.traitSetPercentage], [t.traitSetCurtainMotor]]),
      T.curtainOpenClose,
    ],
  ])("%s", (_, device, expected) => {
    expect(quickSettingType(device)).toBe(expected);
  });
});
