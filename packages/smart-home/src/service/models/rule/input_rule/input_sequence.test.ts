/*
 * Pins the editor form of an input rule, one ordered list of time and device items, and its way
 * back to the three wire lists. Reading builds the sequence and joins neighbouring sensor
 * conditions of one endpoint; writing splits each item into one status per trait again. The
 * sequence is the source on write, so edits go through it and not through the wire lists.
 * Conditions the editor cannot express must survive the round trip unchanged until their item is
 * deleted.
 */
import { describe, expect, it } from "vitest";
import {
  firstTime,
  inputSequenceItemToScenarioDevice,
  toInputSequenceItem,
} from "../../../../extensions/model_converter";
import { LMScenarioDevice } from "../../../../modules/scenario/models/lm_scenario_device";
import { InputRule } from "./input_rule";
import { INPUT_SEQUENCE_ITEM_TYPE, InputSequenceItem } from "./input_sequence_item";
import { LMTimeRule } from "./time_rule";
import { TriggerTime } from "./trigger_time";

/**
 * One sensor condition as a wire map. Its model code is one of the sensor codes, which is what
 * sends it back to sensorStatus on write.
 */
const sensor = (eui: string, child: number, trait: string, data: number[] = [20, 30]) => ({
  name: `${eui}.${child}.${trait}`,
  type: "range",
  data,
  modelCode: "PZ-TH-01",
  deviceName: `Sensor ${eui}`,
});
/**
 * Has no type or flagIndex, so reading fills in the defaults "trigger" and "0".
 */
const onOff = (eui: string, child = 1) => ({ name: `${eui}.${child}.traitOnOff`, data: [1], modelCode: "PZ-SW1-01" });
const time = (hour: string) => ({ time: { hour, minute: "00", second: "00" }, dayOfWeek: [1] });
/**
 * Condenses a sequence into short texts: "T" for a time item, otherwise device, child and trait
 * for each trait, joined by "+" when an item holds several. "?" stands for a trait without a known
 * name. An item that is not a time item must have a device with an endpoint.
 */
const names = (input: InputRule) =>
  input.inputSequence.map((item) =>
    item.timeRule
      ? "T"
      : item
          .scenarioDevice!.endpoint!.traits.map(
            (t) =>
              `${item.scenarioDevice!.deviceEui}${item.scenarioDevice!.endpoint!.child}:${t.traitName?.name ?? "?"}`,
          )
          .join("+"),
  );
/**
 * toJson also replaces the rule's own wire lists with the rebuilt ones, so calling this changes
 * the input it is given.
 */
const written = (input: InputRule) =>
  input.toJson() as { time: unknown[]; sensorStatus: { name: string }[]; deviceStatus: { name: string }[] };

// Merging only looks at direct neighbours. For the first case the run starts with E1 temperature,
// takes in E1 humidity as a new trait and stops at child 2, which gives two items from three
// statuses.
describe("reading the editor form", () => {
  it.each([
    [
      "same endpoint, distinct traits merge; another endpoint starts an item",
      [sensor("E", 1, "traitTemperature"), sensor("E", 1, "traitHumidity"), sensor("E", 2, "traitTemperature")],
      ["E1:traitTemperature+E1:traitHumidity", "E2:traitTemperature"],
    ],
    [
      "a repeated trait stays apart",
      [sensor("E", 1, "traitTemperature"), sensor("E", 1, "traitTemperature")],
      ["E1:traitTemperature", "E1:traitTemperature"],
    ],
    [
      "conditions of one endpoint that are not adjacent stay apart",
      [sensor("E", 1, "traitTemperature"), sensor("F", 1, "traitHumidity"), sensor("E", 1, "traitHumidity")],
      ["E1:traitTemperature", "F1:traitHumidity", "E1:traitHumidity"],
    ],
    [
      "an unknown trait does not join a group",
      [sensor("E", 1, "traitTemperature"), sensor("E", 1, "traitNope")],
      ["E1:traitTemperature", "E1:?"],
    ],
  ])("%s", (_, sensorStatus, expected) => {
    // InputRule.fromJson is needed here, because it builds the sequence after the lists are
    // filled.
    expect(names(InputRule.fromJson({ sensorStatus }))).toEqual(expected);
  });

  it("never merges device statuses and puts time, sensor, device conditions in that order", () => {
    const input = InputRule.fromJson({
      deviceStatus: [onOff("D"), onOff("D")],
      sensorStatus: [sensor("S", 1, "traitTemperature")],
      time: [time("07")],
    });
    // The order comes from the builder and not from the key order of the map, which names
    // deviceStatus first. The two equal D conditions stay two items since only sensor conditions
    // pass through the merge.
    expect(names(input)).toEqual(["T", "S1:traitTemperature", "D1:traitOnOff", "D1:traitOnOff"]);
    expect(input.inputSequence.map((item) => item.type)).toEqual([
      INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE,
      INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE,
      INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE,
      INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE,
    ]);
  });

  it("builds a one-item sequence for a rule constructed with one time condition", () => {
    const rule = new LMTimeRule({ time: new TriggerTime({ hour: "6", minute: "0" }) });
    const input = new InputRule({ time: [rule] });
    // The constructor builds the sequence itself and puts the given rule object into it.
    expect(input.inputSequence.map((item) => item.timeRule)).toEqual([rule]);
    expect(new InputSequenceItem().type).toBeUndefined();
  });
});

describe("writing the wire form back", () => {
  it("writes an input rule with no keys as three empty lists and no condition", () => {
    const input = InputRule.fromJson({});
    expect([input.condition, input.time, input.sensorStatus, input.deviceStatus, input.inputSequence]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      [],
    ]);
    // The lists were unset after the read, but the rebuild starts from three empty lists, so they
    // are written as empty. The unset condition gets no value.
    expect(input.toJson()).toEqual({ time: [], sensorStatus: [], deviceStatus: [] });
  });

  it("splits two read items back into the three sensor statuses, in order", () => {
    const statuses = [
      sensor("E", 1, "traitTemperature"),
      sensor("E", 1, "traitHumidity"),
      sensor("E", 2, "traitTemperature"),
    ];
    const input = InputRule.fromJson({ condition: "and", sensorStatus: statuses });
    // The first item carries two traits of E1 and the second one trait of E2; writing turns them
    // into 2 + 1 statuses.
    expect(input.inputSequence).toHaveLength(2);
    const json = written(input);
    expect(Object.keys(json)).toEqual(["condition", "time", "sensorStatus", "deviceStatus"]);
    expect(json.sensorStatus.map((s) => s.name)).toEqual(statuses.map((s) => s.name));
    // The only difference from the input is flagIndex, which reads as "0" when absent.
    expect(json.sensorStatus[0]).toEqual({ ...statuses[0], flagIndex: "0" });
  });

  it("writes the editor order [D, T, S] as time [T], sensorStatus [S], deviceStatus [D] and reads back [T, S, D]", () => {
    const source = InputRule.fromJson({
      time: [time("07")],
      sensorStatus: [sensor("S", 1, "traitHumidity")],
      deviceStatus: [onOff("D")],
    });
    const [t, s, d] = source.inputSequence;
    const edited = new InputRule();
    // The items go into the sequence alone; the new rule's wire lists stay unset until toJson
    // rebuilds them.
    edited.addInput([d!, t!, s!]);
    const json = written(edited);
    expect([json.time.length, json.sensorStatus.map((x) => x.name), json.deviceStatus.map((x) => x.name)]).toEqual([
      1,
      ["S.1.traitHumidity"],
      ["D.1.traitOnOff"],
    ]);
    // The editor order across kinds is lost in the wire form, which has no place for it. Only the
    // order within each list survives, so a reread sequence starts with time again.
    expect(names(InputRule.fromJson(json))).toEqual(["T", "S1:traitHumidity", "D1:traitOnOff"]);
  });

  // The model code picks the list on write, not the list the condition was read from. A condition
  // read from sensorStatus therefore moves to deviceStatus when its code is not a known sensor
  // code.
  it.each([
    ["a missing model code", undefined],
    ["an unknown model code", "XX-1"],
  ])("writes a device condition with %s under deviceStatus", (_, modelCode) => {
    const input = InputRule.fromJson({ sensorStatus: [{ ...sensor("E", 1, "traitTemperature"), modelCode }] });
    expect(written(input).deviceStatus.map((s) => s.name)).toEqual(["E.1.traitTemperature"]);
  });

  // Each of these statuses lacks something the normal conversion needs, a known trait or a value.
  // The rebuild then falls back to the status remembered for the trait and writes that.
  it.each([
    [
      "an unknown trait",
      {
        name: "E.1.traitWindSpeed",
        type: "range",
        data: [3, 9],
        modelCode: "PZ-TH-01",
        flagIndex: "2",
        deviceName: "Wind - 1",
      },
      "sensorStatus",
    ],
    [
      "no data",
      { name: "D.1.traitOnOff", type: "trigger", modelCode: "PZ-SW1-01", operator: 3, flagIndex: "1" },
      "deviceStatus",
    ],
    [
      "an empty data list",
      { name: "E.1.traitTemperature", type: "min", data: [], modelCode: "PZ-TH-01", flagIndex: "0" },
      "sensorStatus",
    ],
  ] as const)("keeps a condition with %s on write-back, as it was read", (_, status, list) => {
    // A normal condition in front shows that the kept one holds its place. For the sensor cases it
    // shares endpoint E1, yet neither joins it: one has no known trait, the other repeats
    // temperature.
    const neighbour = list === "sensorStatus" ? sensor("E", 1, "traitTemperature") : onOff("A");
    const input = InputRule.fromJson({ [list]: [neighbour, status] });
    const json = written(input) as unknown as Record<string, unknown[]>;
    expect(json[list]).toHaveLength(2);
    expect(json[list]![1]).toEqual(status);
    // Still there after a copy of its editor device and another write.
    const item = input.inputSequence[input.inputSequence.length - 1]!;
    // The copied traits must still lead to their wire status. The next write starts from the
    // sequence again, so a copy that lost this link would drop the condition.
    item.scenarioDevice = item.scenarioDevice!.copy();
    expect((written(input) as unknown as Record<string, unknown[]>)[list]![1]).toEqual(json[list]![1]);
  });

  it("drops a kept condition once the user deletes its item", () => {
    const input = InputRule.fromJson({ deviceStatus: [{ name: "D.1.traitNope", data: [1] }] });
    // The remembered status is reached only through the item's traits, so removing the item
    // removes it too. The old deviceStatus list does not bring it back, as toJson replaces that
    // list.
    input.deleteInput(0);
    expect(written(input).deviceStatus).toEqual([]);
  });
});

// Positions outside the list must change nothing. The guard matters for -1, since splice counts
// negative positions from the end and would remove the last item; 2 is just past the end of two
// items.
describe("sequence helpers", () => {
  it.each([
    [1, 1],
    [2, 2],
    [-1, 2],
  ])("deleteInput(%i) of two items leaves %i", (position, left) => {
    const input = InputRule.fromJson({ deviceStatus: [onOff("A"), onOff("B")] });
    input.deleteInput(position);
    expect(input.inputSequence).toHaveLength(left);
  });

  it("finds the first time condition, after a device condition, or none", () => {
    const t = new LMTimeRule({ dayOfWeek: [2] });
    const input = new InputRule();
    input.addInput([toInputSequenceItem(new LMScenarioDevice()), new InputSequenceItem({ timeRule: t })]);
    // Device items are skipped, and the result is the rule object itself, not a copy.
    expect(firstTime(input)).toBe(t);
    expect(firstTime(InputRule.fromJson({ deviceStatus: [onOff("A")] }))).toBeUndefined();
  });

  it("unwraps a time item into a device with all defaults", () => {
    // A time item holds no device, so the caller gets a fresh default one instead of undefined.
    const device = inputSequenceItemToScenarioDevice(new InputSequenceItem({ timeRule: new LMTimeRule() }));
    expect(device.toJson()).toEqual({ endpointCount: 1, isCurtainSwitch: false });
  });
});
