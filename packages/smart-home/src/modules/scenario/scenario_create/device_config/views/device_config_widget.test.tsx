/*
 * Holds the radio group and the check group to one shared set of selection rules, then checks what
 * differs in their looks. Both groups run through the same tests, each paired with its own reader
 * that turns the marks on the page into a list of booleans. The value prop is never changed after
 * rendering, so a mark that moves shows that the group itself keeps the selection.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LMCheckGroupWidget } from "../../detail_scenario/views/quick_setting/views/check_group_widget";
import { LMRadioGroup } from "./radio_group_widget";

interface Level {
  id: number;
  name: string;
}
const LEVELS: Level[] = [
  { id: 1, name: "Low" },
  { id: 2, name: "High" },
  { id: 3, name: "Custom" },
];
/**
 * Compares by id alone, so two levels with different names can be the same choice.
 */
const byId = (a: Level, b: Level) => a.id === b.id;

afterEach(cleanup);

const radioChecked = () =>
  screen.getAllByTestId("radio-row").map((row) => row.querySelector("[role=checkbox]")!.getAttribute("aria-checked"));
/**
 * Only the file name is kept, so the folder from which the image is served does not matter.
 */
const radioImages = () =>
  screen.getAllByTestId("radio-row").map((row) => row.querySelector("img")!.getAttribute("src")!.split("/").pop());
/**
 * A check row has a checkbox element only when it is chosen, so its presence is the mark; radio
 * rows have one in each row and differ in aria-checked.
 */
const ticks = () => screen.getAllByTestId("check-row").map((row) => row.querySelector("[role=checkbox]") !== null);
const bold = () =>
  screen.getAllByTestId("check-row").map((row) => row.querySelector("button")!.getAttribute("data-selected"));

const groups = [
  ["radio group", LMRadioGroup, () => radioChecked().map((c) => c === "true")],
  ["check group", LMCheckGroupWidget, ticks],
] as const;

describe.each(groups)("the %s", (_, Group, marked) => {
  it("starts at the given value, compared by the given equality, and a tap on another row moves the mark", () => {
    const onChanged = vi.fn();
    // The starting value is not one of the listed objects and its name differs from "Custom"; it
    // marks the third row only because byId compares the ids.
    render(
      <Group items={LEVELS} title={(l) => l.name} value={{ id: 3, name: "60" }} equals={byId} onChanged={onChanged} />,
    );
    expect(marked()).toEqual([false, false, true]);
    // The pattern matches both "radio-row" and "check-row", which lets one test serve both groups.
    fireEvent.click(screen.getAllByTestId(/-row$/)[0]!);
    expect(onChanged.mock.calls).toEqual([[LEVELS[0]]]);
    expect(marked()).toEqual([true, false, false]);
  });

  it("a tap on the title of the chosen row reports the same item again", () => {
    const onChanged = vi.fn();
    render(<Group items={LEVELS} title={(l) => l.name} value={LEVELS[1]} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "High" }));
    fireEvent.click(screen.getByRole("button", { name: "High" }));
    // Comparing the whole call list also fixes the number of reports: two taps, two calls.
    expect(onChanged.mock.calls).toEqual([[LEVELS[1]], [LEVELS[1]]]);
    expect(marked()).toEqual([false, true, false]);
  });

  it("a tap on the chosen row's own mark calls nothing", () => {
    const onChanged = vi.fn();
    render(<Group items={LEVELS} title={(l) => l.name} value={LEVELS[1]} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("checkbox", { name: "High" }));
    // The mark of a chosen row reports false, which is ignored, and its click does not reach the
    // row, which would have reported the item again.
    expect(onChanged).not.toHaveBeenCalled();
    expect(marked()).toEqual([false, true, false]);
  });

  it("without a starting value no row is marked", () => {
    render(<Group items={LEVELS} title={(l) => l.name} onChanged={() => undefined} />);
    expect(marked()).toEqual([false, false, false]);
  });
});

describe("the two looks", () => {
  it("radio rows show the checked and unchecked radio images; a tap on an unchecked radio chooses its row", () => {
    const onChanged = vi.fn();
    render(<LMRadioGroup items={LEVELS.slice(0, 2)} title={(l) => l.name} value={LEVELS[0]} onChanged={onChanged} />);
    expect(radioImages()).toEqual(["ic_radio_check.png", "ic_radio_unCheck.png"]);
    fireEvent.click(screen.getByRole("checkbox", { name: "High" }));
    // Exactly one call: the mark chooses its row, and the same tap is not counted a second time by
    // the row around it.
    expect(onChanged.mock.calls).toEqual([[LEVELS[1]]]);
    expect(radioImages()).toEqual(["ic_radio_unCheck.png", "ic_radio_check.png"]);
  });

  it("check rows: the chosen title is bold and only it has the tick image", () => {
    render(<LMCheckGroupWidget items={LEVELS} title={(l) => l.name} value={LEVELS[2]} onChanged={() => undefined} />);
    expect(bold()).toEqual(["false", "false", "true"]);
    const tick = screen.getByRole("checkbox", { name: "Custom" }).querySelector("img")!;
    expect(tick.getAttribute("src")!.split("/").pop()).toBe("ic_check_tick.png");
  });
});
