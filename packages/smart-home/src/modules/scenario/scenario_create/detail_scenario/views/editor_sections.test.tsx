/*
 * Draws the action and condition sections around one real controller and checks how they follow
 * its rule. `editor` fills the controller's state directly and replaces the sheets with mocks;
 * tests then click, swipe and compare the DOM with the rule. Both sections show similar texts and
 * buttons, so lookups are mostly confined to a region found by its translated name, which makes
 * the language set beforehand matter.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ManualTimers } from "../../../../../../test/manual_timers";
import { InputRule } from "../../../../../service/models/rule/input_rule/input_rule";
import { InputSequenceItem } from "../../../../../service/models/rule/input_rule/input_sequence_item";
import { LMRuleInputCodition } from "../../../../../service/models/rule/input_rule/rule_input_codition";
import { LMTimeRule } from "../../../../../service/models/rule/input_rule/time_rule";
import { LMRule } from "../../../../../service/models/rule/lm_rule";
import { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { OutputRule } from "../../../../../service/models/rule/output_rule/output_rule";
import { LMTemplateActionInfo } from "../../../../../service/models/scenario/template_action/template_action_info";
import { Navigator } from "../../../../../shared/navigator";
import { ServiceContainer } from "../../../../../shared/service_container";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import type { ScenarioEditorSheets } from "../editor_sheets";
import { LMScenarioCreateController } from "../scenario_create_controller";
import { loadConditionCards, LMScenarioInputWidget } from "./lm_scenario_input_widget";
import { loadSortableActionList, LMScenarioOutputWidget } from "./lm_scenario_output_widget";

// The lists' code comes on demand; here it is in before any list is drawn.
beforeAll(() => Promise.all([loadSortableActionList(), loadConditionCards()]).then(() => undefined));

// The mounted editor, the spies and the language outlive a test unless reset here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setLanguage("vi");
});

/**
 * Each helper sets just one field, which decides the step's kind and so its card title.
 */
const delay = (ms: number) => new ControlSequenceItem({ delay: ms });
const note = (message: string) => new ControlSequenceItem({ message });

/**
 * The rule is used as passed, not copied, so a test can keep a reference to it or its steps and
 * inspect them after an action.
 */
function editor(rule: LMRule, { isEdit = false, templates = [] as LMTemplateActionInfo[] } = {}) {
  // Every sheet resolves with undefined at once, so opening one brings no choice back and tests
  // can look at the call alone.
  const calls = {
    addCondition: vi.fn((_options: { hasTimeCondition: boolean }) => Promise.resolve(undefined)),
    addAction: vi.fn(() => Promise.resolve(undefined)),
    inputCondition: vi.fn((_current: LMRuleInputCodition | undefined) => Promise.resolve(undefined)),
    group: vi.fn(() => Promise.resolve(undefined)),
  };
  // The typed assignment checks the mocks against the sheets' interface, while `calls` keeps its
  // mock types for the assertions.
  const sheets: ScenarioEditorSheets = calls;
  const controller = new LMScenarioCreateController({
    navigator: new Navigator(new ServiceContainer()),
    argument: rule,
    devices: { deniedPermissions: [], fetchGateways: () => Promise.resolve() },
    timers: new ManualTimers(),
    sheets,
    back: vi.fn(),
  });
  // State is set in one MobX action before anything is drawn, with `isLoaded` set by hand, so the
  // first render already shows the finished editor.
  runInAction(() => {
    controller.rule = rule;
    controller.isEdit = isEdit;
    controller.isLoaded = true;
    controller.listTemplateAction = templates;
    controller.listSuggestAction.replace(templates);
  });
  // Actions are drawn above conditions, which fixes the heading order that the tests expect.
  render(
    <>
      <LMScenarioOutputWidget controller={controller} />
      <LMScenarioInputWidget controller={controller} />
    </>,
  );
  return { controller, sheets: calls };
}

/**
 * The name is the visible section title, so it must be in the current language: "Action" or "Hành
 * động".
 */
const section = (name: string) => screen.getByRole("region", { name });
const titles = (region: HTMLElement) =>
  Array.from(region.querySelectorAll("[data-card-title]")).map((title) => title.textContent);

describe("editor sections", () => {
  it.each([
    ["en", "Action", "Condition", "Have no data", "Meet one of the conditions"],
    ["vi", "Hành động", "Điều kiện", "Chưa có dữ liệu", "Đáp ứng một trong các điều kiện"],
  ] as const)(
    "a rule without conditions or actions in %s shows the empty views",
    (lang, action, condition, empty, or) => {
      setLanguage(lang);
      editor(new LMRule({ inPut: new InputRule({ condition: LMRuleInputCodition.OR }) }));
      // Both sections show this same text, so a lookup over the whole screen would find two
      // matches and throw.
      expect(within(section(action)).getByText(empty)).toBeTruthy();
      expect(within(section(condition)).getByText(empty)).toBeTruthy();
      expect(within(section(condition)).getByRole("button", { name: or })).toBeTruthy();
      expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual([action, condition]);
    },
  );

  it("a rule without an input rule shows an empty AND/OR row, whose tap opens the sheet", async () => {
    setLanguage("en");
    const { sheets } = editor(new LMRule());
    // The row has no text to search by, so it is taken by position as the first button of its
    // section.
    const row = within(section("Condition")).getAllByRole("button")[0]!;
    expect(row.textContent).toBe("");
    // Awaiting `act` lets the promise started by the click settle before the assertion.
    await act(() => fireEvent.click(row));
    expect(sheets.inputCondition).toHaveBeenCalledWith(undefined);
  });

  it("lists conditions and actions in order; a step of no kind is not drawn and stays in the rule", () => {
    setLanguage("en");
    // No field is set, so the step has no kind and gets no card.
    const hidden = new ControlSequenceItem();
    const rule = new LMRule({
      inPut: new InputRule({ condition: LMRuleInputCodition.AND }),
      outPut: Object.assign(new OutputRule(), { controlSequence: [note("Hi"), hidden, delay(90_000)] }),
    });
    rule.inPut!.addInput([new InputSequenceItem({ timeRule: new LMTimeRule() })]);
    editor(rule);
    // Three steps give two titles, in the order of the rule.
    expect(titles(section("Action"))).toEqual(["Send Notification", "Delay Action"]);
    expect(titles(section("Condition"))).toEqual(["Time condition"]);
    expect(within(section("Condition")).getByText("Meet all the conditions")).toBeTruthy();
    // Leaving a step out happens only when drawing; the rule keeps it, so it is not lost by
    // opening the editor.
    expect(rule.outPut!.controlSequence).toContain(hidden);
  });

  // The strip needs both conditions at once, create mode and at least one template. Each row after
  // the first takes one of them away.
  it.each([
    ["create mode with templates shows the strip", false, 2, true],
    ["edit mode hides it", true, 2, false],
    ["create mode without templates hides it", false, 0, false],
  ])("the suggestion strip: %s", (_what, isEdit, count, shown) => {
    setLanguage("en");
    const templates = Array.from(
      { length: count },
      (_, i) => new LMTemplateActionInfo({ id: i + 1, name: `T${i + 1}` }),
    );
    editor(new LMRule(), { isEdit, templates });
    expect(screen.queryByText("Suggest") !== null).toBe(shown);
    // The rule has no steps or conditions, so any list item found can only come from the strip.
    expect(screen.queryAllByRole("listitem")).toHaveLength(shown ? count : 0);
  });

  it("the add buttons open their sheets", async () => {
    setLanguage("en");
    const { sheets, controller } = editor(new LMRule());
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Add Actions" })));
    expect(sheets.addAction).toHaveBeenCalledTimes(1);
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Add Conditions" })));
    // The sheet is told whether the rule already has a time condition.
    expect(sheets.addCondition).toHaveBeenCalledWith({ hasTimeCondition: controller.hasTimeCondition });
  });

  /** Swipes the card open and presses its delete. */
  function deleteCard(card: HTMLElement) {
    // The mocked width is 350 px, so an action's pane is 70 px wide and opens past 35 px. The 100
    // px swipe below clears that.
    const frame = card.querySelector<HTMLElement>("[class*=frame]")!;
    vi.spyOn(frame, "getBoundingClientRect").mockReturnValue({ width: 350 } as DOMRect);
    const content = frame.firstElementChild!;
    act(() => {
      fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 300, clientY: 5 });
      fireEvent.pointerMove(content, { pointerId: 1, clientX: 200, clientY: 5 });
      fireEvent.pointerUp(content, { pointerId: 1, clientX: 200, clientY: 5 });
    });
    // The delete button exists only once the pane is open, and searching inside the card avoids
    // another card's button.
    fireEvent.click(within(card).getByRole("button", { name: "Delete" }));
  }

  it("deleting the second shown action removes the step behind it, past a step of no kind", () => {
    setLanguage("en");
    const hidden = new ControlSequenceItem();
    const steps = [note("Hi"), hidden, delay(1000)];
    editor(new LMRule({ outPut: Object.assign(new OutputRule(), { controlSequence: steps }) }));
    // The second card stands for the third step: shown index 1, rule index 2. Removing by shown
    // index would delete `hidden` and leave the delay in place.
    deleteCard(section("Action").querySelectorAll<HTMLElement>("[data-action-card]")[1]!);
    expect(titles(section("Action"))).toEqual(["Send Notification"]);
    // The check reads the array passed in, so the removal has to change that array itself.
    expect(steps).toEqual([note("Hi"), hidden]);
  });

  it("deleting the only condition redraws the empty view, and the time entry is free again", () => {
    setLanguage("en");
    const rule = new LMRule({ inPut: new InputRule({ condition: LMRuleInputCodition.OR }) });
    rule.inPut!.addInput([new InputSequenceItem({ timeRule: new LMTimeRule() })]);
    const { controller } = editor(rule);
    expect(controller.hasTimeCondition).toBe(true);
    // `deleteCard` searches only below the element it gets, so it is given the frame's parent; the
    // frame itself would not be found.
    deleteCard(
      within(section("Condition")).getByText("Time condition").closest<HTMLElement>("[class*=frame]")!.parentElement!,
    );
    expect(within(section("Condition")).getByText("Have no data")).toBeTruthy();
    // The value is derived from the conditions, so it turns false without being reset.
    expect(controller.hasTimeCondition).toBe(false);
  });
});
