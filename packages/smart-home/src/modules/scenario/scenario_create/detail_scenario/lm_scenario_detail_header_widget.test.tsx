/*
 * Renders the header card over a real editor controller whose cloud calls are stubs, then reads
 * the rows' text and colour back from the DOM. `header` builds the controller, runs `onInit`,
 * renders the card and waits for `isLoaded`, so a test starts from a settled card. The tests find
 * a row by its title, and edit through the dialogs a click on the row opens.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../../../test/kit_harness";
import { LMRule, LMRuleState } from "../../../../service/models/rule/lm_rule";
import { LMScenarioGroup } from "../../../../service/models/scenario/scenario_group/scenario_group";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../utils/utils";
import { LMScenarioDetailHeaderWidget } from "./lm_scenario_detail_header_widget";
import { LMScenarioCreateController, type ScenarioEditorCalls } from "./scenario_create_controller";

/**
 * A promise that stays pending: a stubbed call that should play no part in a test can neither
 * answer nor fail.
 */
const never = () => new Promise<never>(() => {});
const calls = {
  // The only group on offer has id 12, so a rule with `groupId: 12` shows "An ninh" while a fresh
  // rule has an empty group row.
  getListScenarioGroup: () => Promise.resolve([new LMScenarioGroup({ id: 12, name: "An ninh" })]),
  getDetailScenario: never,
  getListTemplateAction: () => Promise.resolve([]),
  genOutputFromTemplate: never,
  createScenarioConfirmed: never,
  updateScenarioConfirmed: never,
  deleteScenario: never,
} as unknown as ScenarioEditorCalls;

/**
 * With `edit` the detail call answers with the given rule itself; without it the detail stays
 * pending, and `isLoaded` must still turn true, since create mode has no detail to wait for.
 */
async function header(rule: LMRule, options: { edit?: boolean } = {}) {
  const { navigator } = renderKit();
  Utils.navigator = navigator;
  const detail = options.edit ? () => Promise.resolve(rule) : never;
  const editor = new LMScenarioCreateController({
    navigator,
    argument: rule,
    scenario: { ...calls, getDetailScenario: detail },
    devices: { deniedPermissions: [], fetchGateways: () => Promise.resolve() },
    back: vi.fn(),
  });
  await act(async () => {
    editor.onInit();
    await Promise.resolve();
  });
  render(<LMScenarioDetailHeaderWidget controller={editor} />);
  await vi.waitFor(() => expect(editor.isLoaded).toBe(true));
  return editor;
}

/**
 * Tappable rows are buttons and the status row is a div, so either may be the nearest ancestor.
 * The title is child 0 and the content child 1, before the chevron.
 */
const row = (title: string) => screen.getByText(title).closest("button, div")!;
const content = (title: string) => row(title).children[1] as HTMLElement;

beforeEach(() => {
  setLanguage("en");
  Utils.setConnectivityCheck(() => Promise.resolve(true));
});

// `Utils` is shared by the tests, so a toast left showing would still be there in the next one.
afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
});

describe("the editor's header card", () => {
  it("create mode: no status row; the name and description placeholders in grey; the group's chevron alone", async () => {
    await header(new LMRule());
    expect(screen.queryByText("Status")).toBeNull();
    expect([content("Scenario Name").textContent, content("Scenario Name").style.color]).toEqual([
      "Default",
      "#9da4af",
    ]);
    expect([content("Description").textContent, content("Description").style.color]).toEqual([
      "Enter description",
      "#9da4af",
    ]);
    expect(content("Scenario Group").textContent).toBe("");
  });

  it("edit mode: the status switch, the name in its colour, and the group of the rule", async () => {
    await header(new LMRule({ id: 5, name: "Night", groupId: 12, state: LMRuleState.stopped }), { edit: true });
    expect(screen.getByRole("switch", { name: "Status" }).getAttribute("aria-checked")).toBe("false");
    expect([content("Scenario Name").textContent, content("Scenario Name").style.color]).toEqual(["Night", "#5e6978"]);
    expect(content("Description").textContent).toBe("Enter description");
    expect(content("Scenario Group").textContent).toBe("An ninh");
  });

  it("the name dialog trims what it confirms; the description may be empty", async () => {
    const editor = await header(new LMRule({ id: 5, name: "Night", description: "Old" }), { edit: true });
    fireEvent.click(row("Scenario Name"));
    fireEvent.change(await screen.findByPlaceholderText("Enter name"), { target: { value: "  Morning  " } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(editor.rule.name).toBe("Morning"));
    expect(content("Scenario Name").textContent).toBe("Morning");
    fireEvent.click(row("Description"));
    // Three spaces trim to "", which the description accepts; the card treats "" like a missing
    // description and shows the placeholder again.
    fireEvent.change(await screen.findByPlaceholderText("Enter description"), { target: { value: "   " } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(editor.rule.description).toBe(""));
    expect(content("Description").textContent).toBe("Enter description");
  });
});
