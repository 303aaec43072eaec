/*
 * Drives the quick-setting sheet through openQuickSetup, from a condition or an action to the item
 * that comes back. The helpers build a device, open the sheet over it and read its rows or the
 * saved traits. Opening yields a promise that settles when the sheet closes, so a test first
 * clicks and then awaits the result. The cases cover the labels in both languages, the title, the
 * device without a sheet, and what Save and the close icon leave behind.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit, step } from "../../../../../../../test/kit_harness";
import { toControlSequenceItem } from "../../../../../../extensions/model_converters";
import { InputSequenceItem } from "../../../../../../service/models/rule/input_rule/input_sequence_item";
import { ControlSequenceItem } from "../../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMDeviceTrait } from "../../../../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../../../../service/models/trait/lm_trait";
import { setLanguage } from "../../../../../../utils/localization/lm_text_locale";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../../../../models/lm_scenario_device";
import { openQuickSetup, type QuickSetupItem } from "../../quick_setup";

// The language outlives a render, so without the reset an English case would leave later tests
// searching for Vietnamese button names in an English sheet.
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

const t = LMTrait;

/**
 * The endpoint comes after the spread, so fields can set things like endpointCount but not replace
 * the endpoint. Traits keep the order given, which lets tests address them by index.
 */
function device(modelCode: string, traits: [LMTrait, string?][], fields: Partial<LMScenarioDevice> = {}) {
  return new LMScenarioDevice({
    deviceName: "Thiết bị",
    deviceEui: "00124b0029f1a467",
    modelCode,
    ...fields,
    endpoint: new LMScenarioDeviceEndpoint({
      child: 1,
      name: "Cổng 1",
      traits: traits.map(([traitName, value]) => new LMDeviceTrait({ traitName, value })),
    }),
  });
}

const condition = (d: LMScenarioDevice) => new InputSequenceItem({ scenarioDevice: d });

/**
 * The result is handed back unawaited: awaiting it here would hang, since it stays pending until a
 * test closes the sheet.
 */
function open(item: QuickSetupItem) {
  const kit = renderKit();
  const result = step(() => openQuickSetup(item, kit.navigator));
  return { ...kit, result };
}

const sheet = () => screen.queryByRole("dialog");
const rows = () =>
  within(sheet()!)
    .getAllByTestId("check-row")
    .map((row) => row.textContent);
/**
 * Accepts the label in either language, and looks inside the sheet only.
 */
const save = () => step(() => fireEvent.click(within(sheet()!).getByRole("button", { name: /^(Save|Lưu)$/ })));
/**
 * Gives one tuple per trait, in trait order: index 1 is the value and index 2 the sensorType,
 * which later assertions pick out by position. The cast holds for conditions only; an action is
 * read through controlDevice.
 */
const valuesOf = (item: unknown) =>
  (item as InputSequenceItem).scenarioDevice!.endpoint!.traits.map((x) => [
    x.traitName?.name,
    x.value,
    x.sensorType,
    x.operator,
    x.cType,
  ]);

describe("the quick-setting sheet", () => {
  // The last case has both traits: the on/off control wins over the motion one, as only the first
  // type with a quick control is drawn.
  it.each([
    ["en", "PZ-SW1-01", [[t.traitOnOff, "1"]], ["Off", "On"]],
    ["vi", "PZ-SW1-01", [[t.traitOnOff, "1"]], ["Tắt", "Bật"]],
    ["en", "PZ-DS-01", [[t.traitAlarmTrigger, "1"]], ["Close", "Open"]],
    ["vi", "PZ-DS-01", [[t.traitAlarmTrigger, "1"]], ["Đóng", "Mở"]],
    ["en", "PZ-SD-01", [[t.traitAlarmTrigger, "1"]], ["Detect smoke none", "Detect smoke"]],
    ["vi", "PZ-SD-01", [[t.traitAlarmTrigger, "1"]], ["Không có khói", "Phát hiện khói"]],
    ["en", "PZ-MS-01", [[t.traitAlarmTrigger, "1"]], ["Stop motion", "Motion"]],
    ["vi", "PZ-MS-01", [[t.traitAlarmTrigger, "1"]], ["Dừng chuyển động", "Có chuyển động"]],
    [
      "en",
      "PZ-MS-01",
      [
        [t.traitOnOff, "1"],
        [t.traitAlarmTrigger, "1"],
      ],
      ["Off", "On"],
    ],
  ] as const)("%s, %s: %o", (language, model, traits, labels) => {
    setLanguage(language);
    open(
      condition(
        device(
          model,
          traits.map(([a, b]) => [a, b]),
        ),
      ),
    );
    expect(rows()).toEqual(labels);
  });

  it.each([
    ["one endpoint: the device name alone", 1, "Thiết bị", null],
    ["two endpoints: the endpoint, the device below", 2, "Cổng 1", "Thiết bị"],
  ])("is titled for %s", (_, endpointCount, title, subTitle) => {
    open(condition(device("PZ-SW1-01", [[t.traitOnOff, "1"]], { endpointCount })));
    const header = within(sheet()!).getByRole("heading");
    expect(header.textContent).toContain(title);
    if (subTitle === null) expect(header.parentElement!.textContent).not.toContain("Thiết bị Thiết bị");
    else expect(within(sheet()!).getByText(subTitle)).toBeTruthy();
  });

  it("opens no sheet for a device whose types have no quick setting", async () => {
    const { result } = open(
      condition(
        device("PZ-TH-01", [
          [t.traitHumidity, "45/75"],
          [t.traitTemperature, "18/28"],
        ]),
      ),
    );
    // With no quick type the opener returns before showing anything, so the promise resolves
    // without a click.
    expect(sheet()).toBeNull();
    expect(await result).toBeUndefined();
  });

  it("Save puts back a condition built from the working copy, keeping the other traits' details", async () => {
    const sensor = device("PZ-MS-01", [
      [t.traitAlarmTrigger, "1"],
      [t.traitTemperature, "18/28"],
    ]);
    // These details sit on the temperature trait, which the motion control does not write, so they
    // must come through the copy and the rebuild unchanged.
    Object.assign(sensor.endpoint!.traits[1]!, { sensorType: 1, operator: 1, cType: 2 });
    const item = condition(sensor);
    const { result } = open(item);
    step(() => fireEvent.click(screen.getByRole("button", { name: "Dừng chuyển động" })));
    save();
    const saved = await result;
    expect(saved).toBeInstanceOf(InputSequenceItem);
    // The stored "1" carries no delay, so Stop motion takes the default of 60000 ms and is written
    // as "0/60000".
    expect(valuesOf(saved)).toEqual([
      ["traitAlarmTrigger", "0/60000", undefined, undefined, undefined],
      ["traitTemperature", "18/28", 1, 1, 2],
    ]);
    // Choices went into a copy; the device passed in still holds its old value.
    expect(sensor.endpoint!.traits[0]!.value).toBe("1");
  });

  it("a quick Stop motion keeps a stored delay; Save without a choice stores the normal form", async () => {
    const first = open(condition(device("PZ-MS-01", [[t.traitAlarmTrigger, "0/300000"]])));
    // Motion first, then back: both taps pass on the delay read when the sheet opened, so 300000
    // survives the detour instead of falling to 60000.
    step(() => fireEvent.click(screen.getByRole("button", { name: "Có chuyển động" })));
    step(() => fireEvent.click(screen.getByRole("button", { name: "Dừng chuyển động" })));
    save();
    expect(valuesOf(await first.result)[0]![1]).toBe("0/300000");
    cleanup();
    // Nothing is tapped here: the working copy is normalised before the sheet is drawn, which
    // turns "On" into "1" and sets sensorType to 1.
    const second = open(condition(device("PZ-SW1-01", [[t.traitOnOff, "On"]])));
    save();
    expect(valuesOf(await second.result)[0]!.slice(1, 3)).toEqual(["1", 1]);
  });

  it("the close icon changes nothing; an action comes back as an action", async () => {
    const lamp = device("PZ-SW1-01", [[t.traitOnOff, "1"]]);
    const closed = open(condition(lamp));
    step(() => fireEvent.click(screen.getByRole("button", { name: "Tắt" })));
    // In this on/off sheet "Đóng" names the close icon; in an open/close sheet it would also be a
    // row's label. The "Tắt" choice before it is dropped with the working copy.
    step(() => fireEvent.click(within(sheet()!).getByRole("button", { name: "Đóng" })));
    expect(await closed.result).toBeUndefined();
    expect(lamp.endpoint!.traits[0]!.value).toBe("1");
    cleanup();
    const action = toControlSequenceItem(device("PZ-SW1-01", [[t.traitOnOff, "1"]]), []);
    const opened = open(action);
    step(() => fireEvent.click(screen.getByRole("button", { name: "Tắt" })));
    save();
    const saved = await opened.result;
    expect(saved).toBeInstanceOf(ControlSequenceItem);
    // Off is stored as "0", here on the action's first controlled device.
    expect((saved as ControlSequenceItem).controlDevice?.[0]?.device?.value).toBe("0");
  });
});
