/*
 * Opens each editor sheet in a rendered kit and checks what it lists, what it marks and what its
 * promise resolves to. A test opens a sheet through `open`, reads its rows with `entries` or
 * `choices`, clicks, and then awaits the answer. The route count of the kit's navigator shows
 * whether the sheet is still open. Labels are matched as displayed text, so the current language
 * decides which strings a test can look for.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit, step } from "../../../../test/kit_harness";
import { ACTION_TYPE } from "../../../service/models/action_info/action_info";
import { CONDITION_TYPE } from "../../../service/models/condition_info/condition_info";
import { LMRuleInputCodition } from "../../../service/models/rule/input_rule/rule_input_codition";
import { LMScenarioGroup } from "../../../service/models/scenario/scenario_group/scenario_group";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import {
  showAddActionSheet,
  showAddConditionSheet,
  showInputConditionSheet,
  showScenarioGroupSheet,
} from "./editor_sheets_opener";

// The language is shared between tests. Those that set none, such as the one looking for "Đóng",
// need Vietnamese back after an English test.
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * Returns the sheet's promise without awaiting it, because it settles only when the sheet closes
 * and the test must click first. `getByRole` throws unless exactly one dialog is present, so an
 * earlier kit has to be unmounted before a second call in the same test.
 */
function open<T>(show: (kit: ReturnType<typeof renderKit>) => Promise<T>) {
  const kit = renderKit();
  const answer = step(() => show(kit));
  return { ...kit, answer, sheet: screen.getByRole("dialog") };
}

/**
 * `textContent` joins title and example without a space, hence expected texts such as "Time
 * conditionExample: …". Dimming is read from the inline opacity and must be exactly "0.5".
 */
const entries = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll<HTMLButtonElement>("button[data-entry]")).map((entry) => ({
    text: entry.textContent,
    icon: entry.querySelector("img")?.getAttribute("src"),
    dimmed: entry.style.opacity === "0.5",
  }));

/**
 * Turns each row into its text, plus " ✓" when `aria-pressed` is "true", so one array comparison
 * covers order, labels and the tick.
 */
const choices = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")).map(
    (row) => `${row.textContent}${row.getAttribute("aria-pressed") === "true" ? " ✓" : ""}`,
  );

describe("add sheets", () => {
  // Two rows cover both languages and both states of the time entry; the device entry is expected
  // undimmed in each.
  it.each([
    ["en", false, false],
    ["vi", true, true],
  ] as const)("the condition sheet in %s, a time condition held %s, dims the time entry: %s", (lang, held, dimmed) => {
    setLanguage(lang);
    const { sheet } = open((kit) => showAddConditionSheet(held, kit.navigator));
    expect(within(sheet).getByRole("heading").textContent).toBe(lang === "en" ? "Add Conditions" : "Thêm điều kiện");
    expect(entries(sheet)).toEqual(
      lang === "en"
        ? [
            {
              text: "Time conditionExample: Every day at 8:00 am",
              icon: "assets/images/ic_time_condition.png",
              dimmed,
            },
            {
              text: "Condition from deviceFor example, when an unusual activity is detected",
              icon: "assets/images/ic_control_device.png",
              dimmed: false,
            },
          ]
        : [
            {
              text: "Điều kiện thời gianVí dụ: Hàng ngày lúc 8:00 sáng",
              icon: "assets/images/ic_time_condition.png",
              dimmed,
            },
            {
              text: "Điều kiện từ thiết bịVí dụ: Khi một hoạt động bất thường được phát hiện",
              icon: "assets/images/ic_control_device.png",
              dimmed: false,
            },
          ],
    );
  });

  // Index 0 is the time entry and 1 the device entry. The device entry is tried with and without a
  // held time condition, since holding one must block only the time entry.
  it.each([
    [false, 0, CONDITION_TYPE.TIME_CONDITION],
    [false, 1, CONDITION_TYPE.DEVICE_CONDITION],
    [true, 1, CONDITION_TYPE.DEVICE_CONDITION],
  ])("with a time condition %s, entry %i closes the sheet and answers %s", async (held, index, type) => {
    const { sheet, answer, navigator } = open((kit) => showAddConditionSheet(held, kit.navigator));
    step(() => fireEvent.click(sheet.querySelectorAll("button[data-entry]")[index]!));
    await expect(answer).resolves.toBe(type);
    // One route left means the sheet was popped and the route beneath it remains.
    expect(navigator.routes).toHaveLength(1);
  });

  it("a dimmed time entry ignores taps and keeps the sheet open", () => {
    const { sheet, navigator } = open((kit) => showAddConditionSheet(true, kit.navigator));
    step(() => fireEvent.click(sheet.querySelectorAll("button[data-entry]")[0]!));
    // Two routes are the base one and the sheet. The answer is not awaited here, as an open sheet
    // has not settled it.
    expect(navigator.routes).toHaveLength(2);
  });

  it("the action sheet offers its four entries in order and answers the tapped one", async () => {
    setLanguage("en");
    const { sheet, answer } = open((kit) => showAddActionSheet(kit.navigator));
    expect(within(sheet).getByRole("heading").textContent).toBe("Add Actions");
    expect(entries(sheet).map(({ text, icon, dimmed }) => [text, icon, dimmed])).toEqual([
      ["Execute ScenarioExample: Trigger the lights off scenario", "assets/images/ic_active_script.png", false],
      ["Send NotificationGet notified every time a scenario is executed", "assets/images/ic_notify_app.png", false],
      ["Control DeviceExample: Turn on the light", "assets/images/ic_control_device.png", false],
      ["Delay the actionSet the time interval between actions", "assets/images/ic_time_action.png", false],
    ]);
    // Index 3 is the fourth entry, the delay, which answers `TIME_ACTION`.
    step(() => fireEvent.click(sheet.querySelectorAll("button[data-entry]")[3]!));
    await expect(answer).resolves.toBe(ACTION_TYPE.TIME_ACTION);
  });

  it("the close button of an add sheet answers nothing", async () => {
    const { answer } = open((kit) => showAddActionSheet(kit.navigator));
    step(() => fireEvent.click(screen.getByRole("button", { name: "Đóng" })));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("AND/OR sheet", () => {
  // Finds the button by its English label, so a test must set the language to "en" before calling
  // it.
  const save = () => step(() => fireEvent.click(screen.getByRole("button", { name: "Save" })));

  it("ticks the rule's condition; a tap moves the tick at once and only Save gives it", async () => {
    setLanguage("en");
    const { sheet, answer } = open((kit) => showInputConditionSheet(LMRuleInputCodition.OR, kit.navigator));
    expect(within(sheet).getByRole("heading").textContent).toBe("Meet the conditions");
    expect(sheet.querySelector('[role="separator"]')).not.toBeNull();
    expect(choices(sheet)).toEqual(["Meet all the conditions", "Meet one of the conditions ✓"]);
    // The sheet opened on OR, with the second row ticked. This tap moves the tick to the first row
    // while the promise stays open; the save below then resolves it with AND.
    step(() => fireEvent.click(within(sheet).getByText("Meet all the conditions")));
    expect(choices(sheet)).toEqual(["Meet all the conditions ✓", "Meet one of the conditions"]);
    save();
    await expect(answer).resolves.toBe(LMRuleInputCodition.AND);
  });

  // Closing after a tap gives undefined, neither the tapped AND nor the initial OR. Save without a
  // tap gives back the initial value, which is undefined for a rule that had none.
  it.each([
    ["the close icon after a tap", LMRuleInputCodition.OR, true, "close", undefined],
    ["Save without a tap", LMRuleInputCodition.OR, false, "save", LMRuleInputCodition.OR],
    ["Save on a rule without a condition", undefined, false, "save", undefined],
  ] as const)("%s answers %s", async (_what, initial, tap, how, expected) => {
    setLanguage("en");
    const { sheet, answer } = open((kit) => showInputConditionSheet(initial, kit.navigator));
    // Without an initial condition no row is ticked, so the undefined that Save answers matches
    // what the sheet shows.
    if (initial === undefined)
      expect(choices(sheet)).toEqual(["Meet all the conditions", "Meet one of the conditions"]);
    if (tap) step(() => fireEvent.click(within(sheet).getByText("Meet all the conditions")));
    if (how === "save") save();
    else step(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await expect(answer).resolves.toBe(expected);
  });
});

describe("group sheet", () => {
  const groups = [new LMScenarioGroup({ id: 1, name: "Morning" }), new LMScenarioGroup({ id: 2, name: "Night" })];

  // The tick follows the id, not the name: a group with id 2 named "renamed" still marks "Night".
  // An absent group counts as having an undefined id, so it marks an offered group without an id,
  // whose missing name leaves only " ✓", but neither of the groups with ids 1 and 2.
  it.each([
    ["the group of the same id", new LMScenarioGroup({ id: 2, name: "renamed" }), groups, ["Morning", "Night ✓"]],
    ["no group for a new rule's empty group", undefined, groups, ["Morning", "Night"]],
    ["an unnamed group without id for an absent one", undefined, [new LMScenarioGroup()], [" ✓"]],
    ["no row without groups", undefined, undefined, []],
  ])("marks %s", (_what, group, offered, expected) => {
    setLanguage("vi");
    const { sheet } = open((kit) => showScenarioGroupSheet(group, offered, kit.navigator));
    expect(within(sheet).getByRole("heading").textContent).toBe("Chọn danh mục");
    expect(within(sheet).getByRole("button", { name: "Lưu" })).toBeTruthy();
    expect(choices(sheet)).toEqual(expected);
  });

  it("Save gives the tapped group; Save untouched gives an empty group for none; close gives nothing", async () => {
    const first = open((kit) => showScenarioGroupSheet(undefined, groups, kit.navigator));
    step(() => fireEvent.click(within(first.sheet).getByText("Night")));
    expect(choices(first.sheet)).toEqual(["Morning", "Night ✓"]);
    step(() => fireEvent.click(screen.getByRole("button", { name: "Lưu" })));
    // `toBe` compares identity: the answer is the offered group object, not a copy.
    await expect(first.answer).resolves.toBe(groups[1]);
    // Unmounts the first kit, so that the lookups after the next `open` find only the new sheet.
    cleanup();

    const second = open((kit) => showScenarioGroupSheet(undefined, groups, kit.navigator));
    step(() => fireEvent.click(screen.getByRole("button", { name: "Lưu" })));
    const empty = await second.answer;
    // Needed beside the id check, because `empty?.id` would also be undefined if the sheet had
    // answered nothing. Save on no group gives an instance without an id, which callers can tell
    // from a close.
    expect(empty).toBeInstanceOf(LMScenarioGroup);
    expect(empty?.id).toBeUndefined();
    cleanup();

    // Starts from "Morning" and taps "Night" before closing, which shows that a close drops the
    // tapped choice and does not fall back to the initial group.
    const third = open((kit) => showScenarioGroupSheet(groups[0], groups, kit.navigator));
    step(() => fireEvent.click(within(third.sheet).getByText("Night")));
    step(() => fireEvent.click(screen.getByRole("button", { name: "Đóng" })));
    await expect(third.answer).resolves.toBeUndefined();
  });
});
