/*
 * Tests the scenario page through what it draws, with a real controller on fake preferences,
 * lifecycle and timers. The scenarios are put straight into the controller and the page is
 * rendered beside the two delete mode bars, so a tap on a card can be followed through the shared
 * controller to the count and the Delete button. The long list tests watch the DOM while cards are
 * added in steps. The last group leaves rendering out and measures, on fake time, how long the
 * cached list read holds back the first frame.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../../../test/fake_app_lifecycle";
import { FakePreferences } from "../../../../test/fake_preferences";
import { ManualTimers } from "../../../../test/manual_timers";
import { LMRuleEx } from "../../../extensions/rule_extensions";
import { LMRule, LMRuleActiveState } from "../../../service/models/rule/lm_rule";
import { InputRule } from "../../../service/models/rule/input_rule/input_rule";
import { OutputRule } from "../../../service/models/rule/output_rule/output_rule";
import { Navigator } from "../../../shared/navigator";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { LMScenarioController } from "../scenario_controller";
import { installHost, removeHost } from "../../../../test/rest_harness";
import { ScenarioListEarlyRead } from "../../../manager/scenario_list_early_read";
import { MemoryDocumentsDirectory, setDocumentsDirectory } from "../../../platform/documents_directory";
import { CACHED_LIST_WAIT_MS, loadFirstFrameCode, loadReorderableGrid, LMMyScenarioView } from "./lm_my_scenario_view";
import { MyScenarioDeleteBar } from "./my_scenario_delete_bar";
import { MyScenarioSelectionBar } from "./my_scenario_selection_bar";
import { screenfulCardCount } from "./scenario_grid_card";

let home: LMScenarioController;

// The "All" tab's drag code comes on demand; here it is in before any card is drawn.
beforeAll(() => loadReorderableGrid());

/**
 * A running rule by default; `fields` is spread last, so a test can override a value or blank it
 * with an explicit undefined.
 */
function rule(id: number, fields: Partial<LMRule> = {}): LMRule {
  return new LMRule({ id, name: `Scene ${id}`, description: `About ${id}`, type: 2, state: 1, groupId: 11, ...fields });
}

/**
 * Fills the controller before rendering, so the first draw already has the cards. Both bars are
 * rendered whatever the mode is, which is why the Delete button can be found before delete mode
 * begins.
 */
function show(rules: LMRule[]) {
  act(() => home._setScenarios(rules));
  return render(
    <>
      <MyScenarioSelectionBar controller={home} />
      <LMMyScenarioView controller={home} />
      <MyScenarioDeleteBar controller={home} />
    </>,
  );
}

const cards = () => screen.queryAllByTestId("my-scenario-card");
/**
 * The rule id is a string in the DOM, hence the conversion. The `!` means an id without a card
 * gives undefined, and the test fails at its first use.
 */
const card = (id: number) => cards().find((element) => element.dataset.ruleId === String(id))!;

// The language is fixed because the tests find buttons by their English labels. A new controller
// each time keeps selection and delete mode from passing between tests.
beforeEach(() => {
  setLanguage("en");
  home = new LMScenarioController({
    preferences: new FakePreferences(),
    lifecycle: new FakeAppLifecycle(),
    timers: new ManualTimers(),
    navigator: new Navigator(),
    permissions: { deniedPermissions: [] },
  });
});

// Spies on `LMRuleEx` sit on an object shared by the tests, so unlike those on `home` they would
// outlive their test if not restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the my page's cards", () => {
  // Both play controls are clicked, the stopped one first, yet only id 1 reaches the controller.
  // The missing description must add no text, so the second card reads just "Off".
  it("show name and description; a stopped scenario is greyed and its play control does nothing", () => {
    const run = vi.spyOn(home, "controlRulesDevice").mockResolvedValue(undefined);
    show([rule(1), rule(2, { state: 0, name: "Off", description: undefined })]);
    expect(cards().map((element) => element.textContent)).toEqual(["Scene 1About 1", "Off"]);
    expect(card(2).className).toMatch(/stopped/);
    fireEvent.click(within(card(2)).getByRole("button", { name: "Run Off" }));
    fireEvent.click(within(card(1)).getByRole("button", { name: "Run Scene 1" }));
    expect(run.mock.calls.map(([ruled]) => ruled.id)).toEqual([1]);
  });

  // The spy is set after the first render, so it counts redraws alone: one call, for rule 2, shows
  // that cards 1 and 3 were not drawn again.
  it("a card running redraws alone: only its play picture is worked out again", () => {
    show([rule(1), rule(2), rule(3)]);
    const pictures = vi.spyOn(LMRuleEx, "getIconStateActive");
    act(() => home.updateActiveState(LMRuleActiveState.loading, home.listMyScenario[1]!));
    expect(pictures.mock.calls.map(([drawn]) => drawn.id)).toEqual([2]);
    expect(within(card(2)).getByRole("status")).toBeTruthy();
  });

  // Rule 2 has no input or output set, which keeps its row; only a rule having both, with no icons
  // in either, loses it.
  it("leaves the icon row out when the rule's input and output both give no icons", () => {
    const empty = rule(1, { inPut: new InputRule(), outPut: new OutputRule() });
    show([empty, rule(2)]);
    expect(within(card(1)).queryByTestId("lm-list-icon-view")).toBeNull();
    expect(within(card(2)).queryByTestId("lm-list-icon-view")).not.toBeNull();
  });

  it("builds the first screenful of a long list at once and the rest right after it", async () => {
    show(Array.from({ length: 30 }, (_, i) => rule(i + 1)));
    // 1024 x 768: a card is 1012/112 times wider than high, so at least 106 px high: 7 rows and a spare one.
    expect(screenfulCardCount(home)).toBe(8);
    // Checked without waiting, so this is the count of the first render and not of a later step.
    expect(cards()).toHaveLength(8);
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(cards().map((element) => element.dataset.ruleId)).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i + 1)),
    );
  });

  // The steps after the first add four screenfuls: 8, then 8 + 32 = 40, then 72, and the last is
  // cut from 104 to the 100 rules there are.
  it("builds a very long list a few screenfuls at a time after the first paint, each step a paint of its own", async () => {
    const { container } = show(Array.from({ length: 100 }, (_, i) => rule(i + 1)));
    // Seeded by hand, as the observer starts after the first render and would miss its 8 cards.
    const counts = [cards().length];
    const watch = new MutationObserver(() => {
      if (cards().length !== counts.at(-1)) counts.push(cards().length);
    });
    watch.observe(container, { childList: true, subtree: true });
    await waitFor(() => expect(cards()).toHaveLength(100));
    watch.disconnect();
    expect(counts).toEqual([8, 40, 72, 100]);
  });

  it("fetches its cards' pictures only after the frame that first draws them", async () => {
    show([rule(1, { inPut: undefined }), rule(2)]);
    const addresses = () =>
      cards().flatMap((element) => [...element.querySelectorAll("img")].map((picture) => picture.getAttribute("src")));
    // Guards the next check, which would pass on an empty list of pictures.
    expect(addresses().length).toBeGreaterThan(1);
    expect(addresses()).toEqual(addresses().map(() => null));
    await waitFor(() => expect(addresses().every((src) => src?.startsWith("assets/images/"))).toBe(true));
  });

  // Each record joins the card count with the state of the first and the last card's first
  // picture. "40: fetched not" thus means that card 1 has its address while card 40, just added,
  // still waits.
  it("a card of a later step keeps its pictures unfetched until a frame has shown it, the cards painted before fetch theirs", async () => {
    const { container } = show(Array.from({ length: 100 }, (_, i) => rule(i + 1)));
    const fetchedOf = (at: number) =>
      [...cards()[at]!.querySelectorAll("img")].map((picture) => (picture.hasAttribute("src") ? "fetched" : "not"));
    const seen: string[] = [];
    const watch = new MutationObserver(() => {
      const text = `${cards().length}: ${fetchedOf(0)[0]} ${fetchedOf(cards().length - 1)[0]}`;
      if (seen.at(-1) !== text) seen.push(text);
    });
    // Attributes are watched too, because a picture's `src` arrives on an element that is already
    // there.
    watch.observe(container, { childList: true, subtree: true, attributes: true });
    await waitFor(() => expect(fetchedOf(99)[0]).toBe("fetched"));
    watch.disconnect();
    expect(seen).toContain("40: fetched not");
    expect(seen).toContain("72: fetched not");
    expect(seen.at(-1)).toBe("100: fetched fetched");
  });

  it("an empty tab shows the empty text with its add button", () => {
    const add = vi.spyOn(home, "openNewScenarioFromEmptyList").mockImplementation(() => undefined);
    show([]);
    expect(screen.getByText(/The scenario list is empty\./)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /add/i }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe("delete mode", () => {
  // Card 2 is picked by a tap on the card and card 3 by its check box. The box stops its click
  // from reaching the card, which would otherwise handle the same tap a second time. The count is
  // padded to two digits, "02", but is a plain "0" when nothing is chosen.
  it("check boxes replace the play controls; taps select; the bar counts and the delete bar enables", () => {
    show([rule(1), rule(2), rule(3)]);
    const deleteButton = screen.getByRole("button", { name: "Delete" });
    act(() => home.setDeleteData(true));
    expect(screen.queryAllByRole("button", { name: /^Run/ })).toEqual([]);
    expect(deleteButton).toHaveProperty("disabled", true);
    fireEvent.click(card(2));
    fireEvent.click(within(card(3)).getByRole("checkbox"));
    expect(screen.getByText(/^Chosen: /).textContent).toBe("Chosen: 02");
    expect(within(card(3)).getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    expect(deleteButton).toHaveProperty("disabled", false);
    fireEvent.click(screen.getByRole("button", { name: "Select All" }));
    expect(screen.getByText(/^Chosen: /).textContent).toBe("Chosen: 03");
    fireEvent.click(screen.getByRole("button", { name: "UnSelect All" }));
    expect(screen.getByText(/^Chosen: /).textContent).toBe("Chosen: 0");
    expect(deleteButton).toHaveProperty("disabled", true);
  });
});

describe("the home's first frame and the cached list read at the route's opening", () => {
  // The early read is shared between tests, so a leftover one is taken here and its failure
  // swallowed; otherwise the next case could find it.
  afterEach(() => {
    void ScenarioListEarlyRead.take()?.catch(() => undefined);
    setDocumentsDirectory(undefined);
    removeHost();
    vi.useRealTimers();
  });

  // An empty user id ends the read without cards, so there is nothing to wait for. The promise
  // that never resolves leaves the time limit as the way out.
  it.each([
    ["has ended with cards", () => "1", 0],
    ["has ended without a user", () => "", 0],
    ["waits for a host that does not answer", () => new Promise(() => undefined), CACHED_LIST_WAIT_MS],
  ])("a read that %s holds the first frame back %i ms", async (_case, userId, heldMs) => {
    vi.useFakeTimers();
    installHost().host.answer("getCurrentHomeId", "1").answer("getCurrentUserId", userId);
    const files = new MemoryDocumentsDirectory();
    files.files.set("scenario_1_1.json", JSON.stringify({ data: [{ id: 5, type: 2 }] }));
    setDocumentsDirectory(files);
    ScenarioListEarlyRead.start();
    let settled = false;
    void loadFirstFrameCode().then(() => (settled = true));
    // Stops 1 ms short of the limit: at 499 ms the waiting case must still be pending, and the
    // next millisecond settles it. For the cases held 0 ms this advances by 0, which just lets
    // pending promises run.
    await vi.advanceTimersByTimeAsync(Math.max(0, heldMs - 1));
    expect(settled).toBe(heldMs === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // The read stays for the controller to take.
    expect(ScenarioListEarlyRead.take()).toBeDefined();
  });
});
