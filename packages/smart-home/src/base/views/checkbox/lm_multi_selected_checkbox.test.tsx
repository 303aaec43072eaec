/*
 * Checks the multi-select block, its tick helpers and the round checkbox. The block is rendered
 * with three named items, and its state is read from `aria-checked` while its reports are read
 * from the callback's calls. Fake timers hold back the first report, which comes a frame after
 * mounting, so a test that does not advance the clock sees only the reports caused by its own
 * taps. The helpers are tested directly as functions on arrays of ticks and indexes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { LMMultiSelectedCheckbox, type LMMultiSelectedCheckboxProps } from "./lm_multi_selected_checkbox";
import { LMRoundCheckBoxView } from "./lm_round_check_box_view";
import { fittedTo, sameInitial, ticksFrom } from "./selection_ticks";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLanguage("vi");
});

/**
 * Moves the clock 20 ms, a little more than one frame at 60 per second (about 16.7 ms), and lets
 * React commit the result before returning.
 */
const nextFrame = () => void act(() => vi.advanceTimersByTime(20));
const NAMES = ["Lamp", "Fan", "Heater"];

/**
 * A block with its marks and switch shown. `props` is spread last, so a test names only what
 * differs.
 */
function block(props: Partial<LMMultiSelectedCheckboxProps> = {}) {
  return (
    <LMMultiSelectedCheckbox
      itemCount={3}
      itemBuilder={(i) => <span>{NAMES[i]}</span>}
      title="All Devices"
      titlePadding={{ top: 8, bottom: 8 }}
      isShowSelectAllCheckbox
      isShowItemCheckbox
      isShowExpandSwitch
      onSelectionChanged={() => {}}
      {...props}
    />
  );
}

const selectAll = () => screen.getByRole("checkbox", { name: "All Devices" });
const item = (name: string) => screen.getByRole("checkbox", { name });
const checked = (el: HTMLElement) => el.getAttribute("aria-checked") === "true";

describe("LMMultiSelectedCheckbox selection", () => {
  it("reports the initial [0, 2] once after the first frame; select-all is clear", () => {
    const onSelectionChanged = vi.fn();
    render(block({ initialSelectedIndexes: [0, 2], onSelectionChanged }));
    // Rendering alone must not call the parent back; the report waits for the frame.
    expect(onSelectionChanged).not.toHaveBeenCalled();
    nextFrame();
    // The nesting reads as one call, with one argument, which is the list [0, 2].
    expect(onSelectionChanged.mock.calls).toEqual([[[0, 2]]]);
    expect(checked(selectAll())).toBe(false);
    expect(NAMES.map((n) => checked(item(n)))).toEqual([true, false, true]);
  });

  it("ticking the last unticked item ticks select-all and reports every index", () => {
    const onSelectionChanged = vi.fn();
    render(block({ initialSelectedIndexes: [0, 2], onSelectionChanged }));
    // The tap lands on the item's text, so the whole row has to react and not just its mark.
    fireEvent.click(screen.getByText("Fan"));
    expect(onSelectionChanged).toHaveBeenLastCalledWith([0, 1, 2]);
    expect(checked(selectAll())).toBe(true);
  });

  // Select-all clears only when everything is ticked. From a partial choice it fills up instead of
  // inverting: [1] gives [0, 1, 2], not [0, 2].
  it.each([
    { initial: [0, 1, 2], report: [] },
    { initial: [1], report: [0, 1, 2] },
    { initial: [], report: [0, 1, 2] },
  ])("select-all from $initial reports $report", ({ initial, report }) => {
    const onSelectionChanged = vi.fn();
    render(block({ initialSelectedIndexes: initial, onSelectionChanged }));
    fireEvent.click(screen.getByText("All Devices"));
    expect(onSelectionChanged.mock.calls).toEqual([[report]]);
  });

  // With no items, "every item is ticked" holds trivially, so the mark shows ticked.
  it("with no items select-all shows ticked and its tap reports an empty list", () => {
    const onSelectionChanged = vi.fn();
    render(block({ itemCount: 0, onSelectionChanged }));
    expect(checked(selectAll())).toBe(true);
    // The space key must work like a tap, as keyboard users expect of a checkbox role.
    fireEvent.keyDown(selectAll(), { key: " " });
    expect(onSelectionChanged.mock.calls).toEqual([[[]]]);
  });

  it("an equal copy of the initial list keeps the user's ticks; a different one resets them silently", () => {
    const onSelectionChanged = vi.fn();
    const view = render(block({ initialSelectedIndexes: [0], onSelectionChanged }));
    fireEvent.click(screen.getByText("Heater"));
    // A new array with equal content. Parents often write the list inline, so comparing by
    // identity would wipe the user's ticks on each of their renders.
    view.rerender(block({ initialSelectedIndexes: [0], onSelectionChanged }));
    expect(NAMES.map((n) => checked(item(n)))).toEqual([true, false, true]);
    view.rerender(block({ initialSelectedIndexes: [1], onSelectionChanged }));
    expect(NAMES.map((n) => checked(item(n)))).toEqual([false, true, false]);
    // The one call is the tap on Heater; the reset to [1] added none.
    expect(onSelectionChanged).toHaveBeenCalledTimes(1);
  });
});

describe("LMMultiSelectedCheckbox folding", () => {
  it("the switch folds the items, tells false and keeps the ticks", () => {
    setLanguage("en");
    const onExpandChanged = vi.fn();
    render(block({ initialSelectedIndexes: [1], onExpandChanged }));
    nextFrame();
    fireEvent.click(screen.getByRole("switch", { name: "Show the list" }));
    expect(onExpandChanged.mock.calls).toEqual([[false]]);
    nextFrame();
    const fold = screen.getByText("Fan").closest("[data-expanded]")!;
    // In LMAnimatedDropdown this reads "false" only once progress is back at 0, while `inert`
    // follows the requested state at once.
    expect(fold.getAttribute("data-expanded")).toBe("false");
    expect(fold.hasAttribute("inert")).toBe(true);
    // The folded item stays mounted, which keeps its tick. `hidden: true` lets the query reach
    // content outside the accessibility tree.
    expect(checked(screen.getByRole("checkbox", { name: "Fan", hidden: true }))).toBe(true);
  });

  it("hides the marks and the switch when asked", () => {
    render(block({ isShowExpandSwitch: false, isShowItemCheckbox: false, isShowSelectAllCheckbox: false }));
    expect(screen.queryByRole("switch")).toBeNull();
    // The marks are drawn as images, so none may remain once both kinds are hidden.
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });
});

describe("tick helpers", () => {
  // In the first row the repeated 2 ticks its item once, while 5 and -1 lie outside 0 to 2 and are
  // ignored. Without a list nothing is ticked.
  it.each([
    { count: 3, initial: [2, 2, 5, -1], ticks: [false, false, true] },
    { count: 2, initial: undefined, ticks: [false, false] },
  ])("ticksFrom($count, $initial)", ({ count, initial, ticks }) => {
    expect(ticksFrom(count, initial)).toEqual(ticks);
  });

  it("compares initial lists by element and fits ticks to a new count", () => {
    expect(sameInitial(undefined, undefined)).toBe(true);
    expect(sameInitial([1, 2], [1, 2])).toBe(true);
    // Order counts, although both lists would tick the same items.
    expect(sameInitial([1, 2], [2, 1])).toBe(false);
    // An empty list and no list are different values here, even though both tick nothing.
    expect(sameInitial([], undefined)).toBe(false);
    // A smaller count cuts ticks off the end; a larger one, as below, keeps the old ticks and adds
    // clear ones.
    expect(fittedTo([true, false, true], 2)).toEqual([true, false]);
    expect(fittedTo([true], 3)).toEqual([true, false, false]);
  });
});

describe("LMRoundCheckBoxView", () => {
  it.each([true, false])("value %s: its picture, and a tap tells the opposite", (value) => {
    const onChanged = vi.fn();
    render(<LMRoundCheckBoxView value={value} size={20} onChanged={onChanged} ariaLabel="Lamp" />);
    const box = screen.getByRole("checkbox", { name: "Lamp" });
    expect(box.querySelector("img")!.getAttribute("src")).toBe(
      value ? "assets/images/ic_checked.png" : "assets/images/ic_non_check.png",
    );
    fireEvent.click(box);
    // The view reports the wanted value, `!value`, and the picture follows the `value` it is
    // given.
    expect(onChanged.mock.calls).toEqual([[!value]]);
  });
});
